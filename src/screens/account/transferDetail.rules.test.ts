/*
 * Checks how movement records turn into the label and value rows of the two detail screens. The
 * row tests pass through `values`, which drops each row's kind and reduces a divider to a dash, so
 * the kinds have a test of their own. The sign rule for amounts is tested directly on small
 * records.
 */
import { bonusDetailRows, paidAmountText, transferDetailRows, type DetailRow } from './transferDetail.rules';

// Jest runs with the phone in Shanghai (UTC+8, see jest/globalSetup.js).

const values = (rows: DetailRow[]) =>
  rows.map((row) => (row.kind === 'divider' ? '—' : [row.label, row.value]));

/**
 * Every field a transfer row reads is filled. The two notes differ so that a mix-up shows: the
 * channel's own note feeds 渠道备注, the outer one 备注.
 */
const payout = {
  at: '2026-12-01T02:30:05.000Z',
  action: 'payout',
  amount: -700,
  amountStr: '-$700.00',
  currency: 'USD',
  extra: {
    channel: { name: '银行转账', accountId: '6222 **** **** 1234', extra: { note: '招商银行' } },
    transId: 'PO20261201001',
    toCurrency: 'CNY',
    toAmountStr: '¥4,970.00',
    note: '十一月结算',
  },
};

describe('transferDetailRows', () => {
  it('lists the payout with the time in the phone zone and the amount without its minus sign', () => {
    // 02:30:05 UTC plus eight hours gives 10:30:05 on the same day.
    expect(values(transferDetailRows(payout))).toEqual([
      ['转账时间', '2026-12-01 10:30:05'],
      ['转账金额', '$700.00'],
      ['转账渠道', '银行转账'],
      ['转入账号', '6222 **** **** 1234'],
      ['交易单号', 'PO20261201001'],
      ['实际转账币种', 'CNY'],
      ['实际转账金额', '¥4,970.00'],
      ['渠道备注', '招商银行'],
      '—',
      ['备注', '十一月结算'],
    ]);
  });

  it('draws the paid amount in accent and the remarks as blocks', () => {
    expect(transferDetailRows(payout).map((row) => row.kind)).toEqual([
      'text',
      'text',
      'text',
      'text',
      'text',
      'text',
      'accent',
      'block',
      'divider',
      'block',
    ]);
  });

  it('leaves the values of a movement without details empty', () => {
    const rows = transferDetailRows({ action: 'refund', amount: 5, amountStr: '+$5.00' });
    // Rows stay in place with empty values instead of being dropped, and the plus sign stays
    // because 5 is not negative.
    expect(values(rows)).toEqual([
      ['转账时间', ''],
      ['转账金额', '+$5.00'],
      ['转账渠道', ''],
      ['转入账号', ''],
      ['交易单号', ''],
      ['实际转账币种', ''],
      ['实际转账金额', ''],
      ['渠道备注', ''],
      '—',
      ['备注', ''],
    ]);
  });
});

describe('paidAmountText', () => {
  // The sign goes only if the numeric `amount` is below zero and the text starts with a minus; the
  // text alone never decides.
  it.each([
    ['a negative amount loses its sign', { amount: -700, amountStr: '-$700.00' }, '$700.00'],
    ['a typographic minus too', { amount: -15, amountStr: '−$15.00' }, '$15.00'],
    ['a text without a leading sign is kept whole', { amount: -15, amountStr: '$-15.00' }, '$-15.00'],
    ['a positive amount keeps its sign', { amount: 120, amountStr: '+$120.00' }, '+$120.00'],
    ['no amount number keeps the text', { amountStr: '-$1.00' }, '-$1.00'],
    ['no text', { amount: -1 }, ''],
  ])('%s', (_name, transfer, expected) => {
    expect(paidAmountText(transfer)).toBe(expected);
  });
});

describe('bonusDetailRows', () => {
  it('shows the project, the bonus description, the time and the amount', () => {
    const bonus = {
      at: '2026-11-20T16:00:00.000Z',
      action: 'bonus',
      amount: 20,
      amountStr: '+$20.00',
      extra: { proj: 880101, note: '好评奖励' },
    };
    // 16:00 UTC is midnight in Shanghai, so the date moves on to the 21st. The numeric `proj`
    // comes out as text.
    expect(values(bonusDetailRows(bonus))).toEqual([
      ['订单号', '880101'],
      ['奖励详情', '好评奖励'],
      ['时间', '2026-11-21 00:00:00'],
      ['金额', '+$20.00'],
    ]);
  });
});
