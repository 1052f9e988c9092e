/*
 * Compares the exported text, the file name and single fields with exact strings. Zones are passed
 * in, so the results do not depend on the machine's own.
 */
import { accountCsv, accountCsvName, csvField } from './accountCsv';

const NAMES = { USD: '美元' };

describe('accountCsv', () => {
  it('starts with a byte-order mark and the header, one CRLF row per movement', () => {
    const text = accountCsv(
      [
        {
          at: '2026-12-02T01:02:03Z',
          action: 'project',
          amount: 120.5,
          currency: 'USD',
          extra: { proj: 'p1', offline: 1 },
          offline: 2050,
        },
        { at: '2026-12-03T00:00:00Z', action: 'payout', amount: -80, currency: 'USD' },
        {
          at: '2026-12-04T00:00:00Z',
          action: 'supplierOrder',
          amount: 30,
          currency: 'USD',
          extra: { sorder: 's9' },
        },
        { action: 'mystery' },
      ],
      NAMES,
      'Asia/Shanghai',
    );
    // The mark is checked alone and then cut off, or the first header cell would not match.
    expect(text.startsWith('\uFEFF')).toBe(true);
    // In Shanghai, UTC+8, 01:02:03 becomes 09:02:03. The movement's own 2050 hundredths win over
    // the details' 1 and give 20.50. The final empty string comes from the closing line end.
    expect(text.slice(1).split('\r\n')).toEqual([
      '日期,类型,金额,币种,订单号,线下支付',
      '2026-12-02 09:02:03,订单收入,120.5,美元,SVp1,20.50',
      '2026-12-03 08:00:00,收到转账,-80,美元,,',
      '2026-12-04 08:00:00,采购收入,30,美元,s9,',
      ',未知交易,,,,',
      '',
    ]);
  });

  it('names the file after the day in the phone’s zone', () => {
    // 20:00 UTC is already 05:00 the next day in Tokyo.
    expect(accountCsvName(new Date('2026-12-31T20:00:00Z'), 'Asia/Tokyo')).toBe(
      '维尔摩账户明细-2027-01-01.csv',
    );
  });
});

describe('csvField', () => {
  // Plain negative numbers stay unmarked so that they still count as numbers.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['-80', '-80'],
    ['-12.5', '-12.5'],
    // Spreadsheet programs would run these as formulas.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+1+1', "'+1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['', ''],
  ])('%j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});
