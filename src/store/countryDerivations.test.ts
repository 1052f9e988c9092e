/*
 * Pins the rules of the currency derivation: which of several duplicates counts, which entries are
 * passed over, and how keys that clash with object members come out.
 */
import { deriveCountryFields } from './countryDerivations';

describe('deriveCountryFields', () => {
  // EUR comes first with +33 and keeps that place, while its name is taken from the later +49
  // entry. The second +86 entry adds no currency.
  it('lists each currency once where it first appears; later names and codes overwrite', () => {
    expect(
      deriveCountryFields([
        { code: '+33', name: '法国', currency: 'EUR', currencyCn: '欧元' },
        { code: '+86', name: '中国', currency: 'CNY', currencyCn: '人民币' },
        { code: '+49', name: '德国', currency: 'EUR', currencyCn: '欧元区欧元' },
        { code: '+86', name: '中国大陆', currency: 'CNY', currencyCn: '人民币' },
      ]),
    ).toEqual({
      currency: ['EUR', 'CNY'],
      currencyString: { EUR: '欧元区欧元', CNY: '人民币' },
      currencyMobileCodes: { '+33': 'EUR', '+86': 'CNY', '+49': 'EUR' },
    });
  });

  // The +81 entry has no currency, so it gives nothing. The next one still lists JPY, but its
  // numeric code and name stay out of both maps.
  it('skips entries it cannot read', () => {
    expect(
      deriveCountryFields([
        null,
        '日本',
        [{ currency: 'JPY' }],
        { code: '+81', name: '日本' },
        { code: 81, currency: 'JPY', currencyCn: 7 },
        { code: '+44', currency: 'GBP', currencyCn: '英镑' },
      ]),
    ).toEqual({
      currency: ['JPY', 'GBP'],
      currencyString: { GBP: '英镑' },
      currencyMobileCodes: { '+44': 'GBP' },
    });
  });

  it('keeps a code that names an object member as a plain key', () => {
    const fields = deriveCountryFields([{ code: '__proto__', currency: 'constructor', currencyCn: 'x' }]);
    expect(Object.getPrototypeOf(fields.currencyString)).toBe(Object.prototype);
    expect(fields.currencyString.constructor).toBe('x');
    expect(JSON.parse(JSON.stringify(fields.currencyMobileCodes))).toEqual(fields.currencyMobileCodes);
    expect(Object.keys(fields.currencyMobileCodes)).toEqual(['__proto__']);
  });
});
