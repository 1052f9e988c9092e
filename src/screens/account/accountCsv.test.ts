/*
 * Pins the exact text of the account export, from a single field up to the whole file and its
 * name. The zone, the currency names and the supplier order numbers are passed in, so the expected
 * strings do not depend on the machine that runs the tests. The field cases at the end cover
 * quoting and the formula guard apart from the rows that use them.
 */
import { accountCsv, accountCsvName, csvField, supplierOrderIds } from './accountCsv';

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
        {
          at: '2026-12-05T00:00:00Z',
          action: 'supplierOrder',
          amount: 15,
          currency: 'USD',
          extra: { sorder: 'unknown-1' },
        },
        { action: 'mystery' },
      ],
      NAMES,
      'Asia/Shanghai',
      { s9: 'VM20266107' },
    );
    expect(text.startsWith('\uFEFF')).toBe(true);
    // `slice(1)` drops the byte-order mark, and the last empty string comes from the line end
    // after the final row. The offline part arrives in hundredths, so 2050 reads 20.50, while
    // `amount` is already in whole units.
    expect(text.slice(1).split('\r\n')).toEqual([
      '日期,类型,金额,币种,订单号,线下支付',
      // Both amounts in one form; a supplier order by the number the app shows, none where it is unknown.
      '2026-12-02 09:02:03,订单收入,120.50,美元,SVp1,20.50',
      '2026-12-03 08:00:00,收到转账,-80.00,美元,,',
      '2026-12-04 08:00:00,采购收入,30.00,美元,VM20266107,',
      '2026-12-05 08:00:00,采购收入,15.00,美元,,',
      ',未知交易,,,,',
      '',
    ]);
  });

  it('names the file after the day in the phone’s zone, or after the month exported', () => {
    // 20:00 UTC on 31 December is 05:00 on 1 January in Tokyo, so both the day and the year move
    // on.
    expect(accountCsvName(new Date('2026-12-31T20:00:00Z'), 'Asia/Tokyo')).toBe(
      '维尔摩账户明细-2027-01-01.csv',
    );
    expect(accountCsvName(new Date('2027-01-04T00:00:00Z'), 'Asia/Tokyo', '2026-11')).toBe(
      '维尔摩账户明细-2026年11月.csv',
    );
  });

  it('guards the fields the server sends, the currency included', () => {
    const [, row] = accountCsv(
      [
        {
          at: '2026-12-02T01:02:03Z',
          action: 'project',
          amount: 1,
          currency: ';=2+2',
          extra: { proj: 'X;=1+1;' },
        },
      ],
      {},
      'UTC',
    )
      .slice(1)
      .split('\r\n');
    // No name is known for this currency, so its code goes into the cell as it came. Split at the
    // semicolon, its second piece `=2+2` gets the quote mark, and the semicolon makes the whole
    // field quoted.
    expect(row).toBe('2026-12-02 01:02:03,订单收入,1.00,";\'=2+2","SVX;\'=1+1;",');
  });
});

describe('supplierOrderIds', () => {
  it('lists each supplier order once, leaving out movements of a project', () => {
    // `c` is left out because its movement also names a project, and the project's number wins in
    // the order column.
    expect(
      supplierOrderIds([
        { extra: { sorder: 'a' } },
        { extra: { sorder: 'b' } },
        { extra: { sorder: 'a' } },
        { extra: { proj: '1', sorder: 'c' } },
        { extra: {} },
        {},
      ]),
    ).toEqual(['a', 'b']);
  });
});

describe('csvField', () => {
  // A cell is guarded first as a whole and then piece by piece. A tab before `=1+1` therefore gets
  // two marks: one before the tab, and one before the `=` that starts the second piece. Plain
  // negative numbers such as -80 stay unmarked, so they can still be summed.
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
    [' =1+1', "' =1+1"],
    ['\t=1+1', '"\'\t\'=1+1"'],
    ['', ''],
    // Where a spreadsheet splits on the semicolon or the tab: quoted, and no piece starts a formula.
    ['X;=1+1;', '"X;\'=1+1;"'],
    [';=2+2', '";\'=2+2"'],
    ['a\t@b', '"a\t\'@b"'],
    ['a,-HYPERLINK("x")', '"a,\'-HYPERLINK(""x"")"'],
    ['a;b', '"a;b"'],
    ['1;-5', '"1;-5"'],
    ['first\n=cmd', '"first\n\'=cmd"'],
  ])('%j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});
