/*
 * Pins down how the account screen reads server records: the text, colour, offline line and target
 * screen of a movement, and the header values, movement list and missing-account flag of the
 * account. Each rule is called directly with plain records and its return value compared, so no
 * screen is rendered. Many rows feed absent, empty or wrongly typed fields, for which the rules
 * must give a fallback instead of throwing.
 */
import type { JsonRecord } from '../../models/json';
import {
  accountCurrencyName,
  amountColor,
  hasNoFinanceAccount,
  headerValue,
  offlineLine,
  transactionText,
  transferTarget,
  transfersOf,
} from './MyAccountScreen.rules';

/**
 * Stands for a loaded country list that knows two currencies; {} and null below stand for one that
 * is not there.
 */
const NAMES = { USD: '美元', CNY: '人民币' };

describe('transactionText', () => {
  // For 'project' the extra decides: pay3of3 true makes it the final payment, and false or no
  // extra at all leaves it an order income. 'toString' guards against a lookup that finds names
  // inherited from Object.prototype.
  it.each([
    ['project', undefined, '订单收入'],
    ['project', { pay3of3: true }, '尾款'],
    ['project', { pay3of3: false }, '订单收入'],
    ['payout', {}, '收到转账'],
    ['pay1of3', {}, '订金'],
    ['pay2of3', {}, '行程款'],
    ['pay3of3', {}, '尾款'],
    ['installment', {}, '尾款'],
    ['supplierOrder', {}, '采购收入'],
    ['bonus', {}, '奖励收入'],
    ['refund', {}, '未知交易'],
    ['toString', {}, '未知交易'],
    [undefined, {}, '未知交易'],
  ])('%p with extra %p reads %s', (action, extra, expected) => {
    expect(transactionText({ action, extra })).toBe(expected);
  });

  it('reads a movement that is not a record as unknown', () => {
    expect(transactionText(null)).toBe('未知交易');
  });
});

describe('transferTarget', () => {
  // The expected objects name just the scene and the id. A bonus is the exception to the project
  // rule: with a project it opens the bonus detail, not the project. An empty project id must fall
  // through to the transfer detail.
  const cases: [string, JsonRecord, object][] = [
    [
      'a project bonus opens the bonus detail',
      { action: 'bonus', extra: { proj: 'p1' } },
      { scene: 'bonus_detail' },
    ],
    [
      'a bonus without a project opens the transfer detail',
      { action: 'bonus', extra: { note: '节日奖励' } },
      { scene: 'transfer_detail' },
    ],
    [
      'a project income opens the project',
      { action: 'project', extra: { proj: 'p1' } },
      { scene: 'project_detail', projectId: 'p1' },
    ],
    [
      'a numeric project id',
      { action: 'pay1of3', extra: { proj: 880105 } },
      { scene: 'project_detail', projectId: '880105' },
    ],
    [
      'a project wins over a supplier order',
      { action: 'project', extra: { proj: 'p1', sorder: 's1' } },
      { scene: 'project_detail', projectId: 'p1' },
    ],
    [
      'a supplier order income opens the order',
      { action: 'supplierOrder', extra: { sorder: 's1' } },
      { scene: 'order_detail', orderId: 's1' },
    ],
    [
      'a payout opens the transfer detail',
      { action: 'payout', extra: { transId: 'T1' } },
      { scene: 'transfer_detail' },
    ],
    [
      'a movement without extra opens the transfer detail',
      { action: 'project' },
      { scene: 'transfer_detail' },
    ],
    [
      'an empty project id counts as none',
      { action: 'project', extra: { proj: '' } },
      { scene: 'transfer_detail' },
    ],
  ];
  it.each(cases)('%s', (_name, transfer, expected) => {
    // toMatchObject lets the result hold more than is listed, so the movement carried along to the
    // detail scenes does not have to be repeated in every row.
    expect(transferTarget(transfer)).toMatchObject(expected);
  });

  // toEqual checks the complete target here, including the movement that the table above leaves
  // out.
  it('hands the movement itself to the detail screens', () => {
    const transfer = { action: 'payout', extra: {} };
    expect(transferTarget(transfer)).toEqual({ scene: 'transfer_detail', transfer });
  });
});

describe('offlineLine', () => {
  // Amounts are in hundredths: 250 reads 2.50. A non-zero extra.offline decides whether there is a
  // line at all, and the movement's own offline amount wins over it, even when that is 0. Without
  // an own amount the flag itself is the amount, so 1 reads 0.01 and 250 reads 2.50. With a
  // country list but no currency the name is empty, which leaves the trailing space.
  it.each([
    ['own amount 250 → 2.50', { currency: 'USD', offline: 250, extra: { offline: 1 } }, NAMES, '2.50 美元'],
    [
      'own amount 5000 → 50.00',
      { currency: 'USD', offline: 5000, extra: { offline: 1 } },
      NAMES,
      '50.00 美元',
    ],
    ['the details carry the amount', { currency: 'CNY', extra: { offline: 250 } }, NAMES, '2.50 人民币'],
    [
      'the flag set, no own amount: the flag is the amount',
      { currency: 'USD', extra: { offline: 1 } },
      NAMES,
      '0.01 美元',
    ],
    [
      'an own amount of 0 is kept',
      { currency: 'USD', offline: 0, extra: { offline: 3 } },
      NAMES,
      '0.00 美元',
    ],
    ['no flag: no line', { currency: 'USD', offline: 250, extra: {} }, NAMES, null],
    ['a zero flag: no line', { currency: 'USD', offline: 250, extra: { offline: 0 } }, NAMES, null],
    ['no extra: no line', { currency: 'USD', offline: 250 }, NAMES, null],
    [
      'a code the map lacks is shown as it is',
      { currency: 'XYZ', offline: 250, extra: { offline: 1 } },
      NAMES,
      '2.50 XYZ',
    ],
    [
      'no country list: the app names the code',
      { currency: 'USD', offline: 250, extra: { offline: 1 } },
      {},
      '2.50 美元',
    ],
    ['no country list, no currency', { offline: 250, extra: { offline: 1 } }, {}, '2.50 未知货币'],
    ['no currency with a country list', { offline: 250, extra: { offline: 1 } }, NAMES, '2.50 '],
  ])('%s', (_name, transfer, names, expected) => {
    expect(offlineLine(transfer, names)).toBe(expected);
  });
});

describe('accountCurrencyName', () => {
  // A loaded list has the last word: EUR is missing from it and stays a code, although the app has
  // a name for EUR and uses it when the list is empty or null. Lower case 'usd' still finds its
  // name, and '__proto__' must come back as text, not as an inherited object.
  it.each([
    ['USD', NAMES, '美元'],
    ['usd', NAMES, '美元'],
    ['EUR', NAMES, 'EUR'],
    ['EUR', {}, '欧元'],
    ['EUR', null, '欧元'],
    ['__proto__', NAMES, '__proto__'],
  ])('%p with %p', (code, names, expected) => {
    expect(accountCurrencyName(code, names)).toBe(expected);
  });
});

describe('amountColor', () => {
  // The sign alone decides. Zero and a missing amount count as money in, and an amount sent as
  // text is read as a number, so '-15' is drawn as money out.
  it.each([
    [-700, 'primaryDark'],
    [-0.01, 'primaryDark'],
    [0, 'accentDark'],
    [120, 'accentDark'],
    ['-15', 'primaryDark'],
    [undefined, 'accentDark'],
  ])('%p is drawn in %s', (amount, color) => {
    expect(amountColor({ amount })).toBe(color);
  });
});

describe('the account record', () => {
  // An empty text shows 0 just as a missing value does, so the header is never blank for these; a
  // number is turned into text.
  it.each([
    ['$1.00', '$1.00'],
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    [12, '12'],
  ])('header value %p shows %p', (value, expected) => {
    expect(headerValue(value)).toBe(expected);
  });

  it('lists the movements in the given order and leaves out what is not a movement', () => {
    // The entry at '2' stays ahead of the one at '1': the list is filtered, not sorted.
    expect(transfersOf({ transfers: [{ at: '2' }, null, 'x', { at: '1' }] })).toEqual([
      { at: '2' },
      { at: '1' },
    ]);
    // A `transfers` that is not a list, and an account that is null, both give an empty list, so
    // callers can loop without checking.
    expect(transfersOf({ transfers: 'none' })).toEqual([]);
    expect(transfersOf(null)).toEqual([]);
  });

  // Nothing but an explicit false counts as having no account. A record without the field, or no
  // record yet, says nothing either way and must not be taken for a missing account; 0 does not
  // count as false.
  it.each([
    [{ exist: false }, true],
    [{ exist: true }, false],
    [{}, false],
    [null, false],
    [{ exist: 0 }, false],
  ])('%p has no finance account: %p', (account, expected) => {
    expect(hasNoFinanceAccount(account)).toBe(expected);
  });
});
