/*
 * Checks the currency rules against maps built by the real deriveCountryFields, so a change in how
 * the country slice derives its maps shows up here too. The same maps serve the preset, the
 * offered rows and the row names; empty and absent maps stand for a country list that has not
 * come.
 */
import { deriveCountryFields } from '../../store/countryDerivations';
import { currencyChoiceName, currencyChoices, presetCurrency } from './CurrencySettingScreen.rules';

// The maps as the country slice derives them from a small country list.
const { currency, currencyString, currencyMobileCodes } = deriveCountryFields([
  { code: '+86', currency: 'CNY', currencyCn: '人民币' },
  { code: '+1', currency: 'USD', currencyCn: '美元' },
  { code: '+1', currency: 'CAD', currencyCn: '加元' },
  { code: '+81', currency: 'JPY', currencyCn: '日元' },
]);

describe('presetCurrency', () => {
  // Two outcomes must stay apart: an empty or absent map falls back to USD, while a filled map
  // that lacks the area gives null. For +1 the CAD row comes after the USD row and replaces it.
  it.each([
    ['a +86 partner gets the yuan', '+86', currencyMobileCodes, 'CNY'],
    ['the last country of a shared area code wins', '+1', currencyMobileCodes, 'CAD'],
    ['an area the list does not know presets nothing', '+44', currencyMobileCodes, null],
    ['no country list yet: USD', '+86', {}, 'USD'],
    ['the map never derived (absent): USD', '+86', undefined, 'USD'],
    ['no sign-in area: USD', null, currencyMobileCodes, 'USD'],
    ['an empty sign-in area: USD', '', currencyMobileCodes, 'USD'],
    ['a prototype name is not an area code', 'constructor', currencyMobileCodes, null],
  ])('%s', (_name, area, map, expected) => {
    expect(presetCurrency(area, map)).toBe(expected);
  });
});

describe('currencyChoices', () => {
  it('offers the list in its order', () => {
    expect(currencyChoices(currency, 'CNY')).toEqual(['CNY', 'USD', 'CAD', 'JPY']);
  });

  it.each([
    [[], 'USD', ['USD']],
    [undefined, 'USD', ['USD']],
    [[], null, []],
  ])('without a list %p offers the preset %p alone', (list, preset, expected) => {
    expect(currencyChoices(list, preset)).toEqual(expected);
  });
});

describe('currencyChoiceName', () => {
  // EUR is not in the list above, so its code serves as its name.
  it.each([
    ['JPY', currencyString, '日元'],
    ['EUR', currencyString, 'EUR'],
    ['USD', {}, 'USD'],
    ['USD', undefined, 'USD'],
  ])('%s with %p', (code, names, expected) => {
    expect(currencyChoiceName(code, names)).toBe(expected);
  });
});
