/*
 * Pins the pure functions behind the area-code chooser: substring filtering, the sifting of raw
 * backend records and the wording of a row. No store or screen is involved.
 */
import { areaRowTitle, filterAreaCountries, toAreaCountries } from './AreaCodesScreen.rules';

/**
 * Chosen to overlap: "86" sits inside "+886", "中国" begins "中国台湾", and two countries share "+1".
 */
const countries = [
  { code: '+86', name: '中国' },
  { code: '+1', name: '美国' },
  { code: '+886', name: '中国台湾' },
  { code: '+61', name: '澳大利亚' },
  { code: '+44', name: '英国' },
  { code: '+1', name: 'Canada' },
];

describe('filterAreaCountries', () => {
  it.each([
    ['digits inside codes', '86', ['+86', '+886']],
    ['a name part keeps list order', '中国', ['+86', '+886']],
    ['the plus sign matches every code', '+', countries.map((c) => c.code)],
    ['a code shared by two countries', '+1', ['+1', '+1']],
    ['case-sensitive on names', 'canada', []],
    ['exact case on names', 'Can', ['+1']],
    ['nothing matches', 'xyz', []],
    ['empty text shows the whole list', '', countries.map((c) => c.code)],
  ])('%s', (_name, text, codes) => {
    expect(filterAreaCountries(countries, text).map((c) => c.code)).toEqual(codes);
  });

  it('does not hand out the caller’s list for the caller to mutate', () => {
    // An empty text takes a path of its own that skips `filter`, so the copy has to be made
    // explicitly there; popping from the result must leave all six countries in place.
    const all = filterAreaCountries(countries, '');
    all.pop();
    expect(countries).toHaveLength(6);
  });
});

describe('toAreaCountries', () => {
  it('keeps usable records and drops the rest without failing', () => {
    // Only the first two records have a non-empty text code. The second lacks a name and is kept
    // with an empty one; the number 7 is not converted to text.
    const payload = [
      { code: '+86', name: '中国', currency: 'CNY' },
      { code: '+81' },
      { name: '无代码' },
      { code: '', name: '空代码' },
      { code: 7, name: '数字代码' },
      null,
      'text',
    ];
    expect(toAreaCountries(payload)).toEqual([
      { code: '+86', name: '中国' },
      { code: '+81', name: '' },
    ]);
  });
});

describe('areaRowTitle', () => {
  it('joins name and code with a space and full-width parentheses', () => {
    expect(areaRowTitle({ code: '+86', name: '中国' })).toBe('中国 （+86）');
  });
});
