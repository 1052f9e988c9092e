/*
 * Checks the monthly sums behind the earnings chart and the sentence that describes them. The
 * clock and the zone are handed in, so month boundaries can be tested on both sides of UTC. The
 * summary cases feed the result of the monthly sums straight into the sentence, which covers the
 * two steps together, including the bound on very large amounts.
 */
import type { JsonRecord } from '../../models/json';
import {
  accountCurrency,
  earningsSummary,
  lastMonths,
  MAX_CHART_SUM,
  monthlyEarnings,
} from './accountEarnings';

/**
 * With this clock the twelve months run from 2026-01 to 2026-12, and the dates in the cases below
 * are chosen against that window.
 */
const NOW = new Date('2026-12-26T10:00:00Z');

describe('lastMonths', () => {
  // In Tokyo the second clock reads 05:00 on 1 January 2027. Counted in months that is 2027 × 12 +
  // 0 = 24324, and eleven less is 24313, which is 2026 × 12 + 1, so the first month is 2026-02. In
  // Los Angeles the third clock still reads 19:00 on 31 December.
  it.each([
    ['twelve months up to this one, across a year', NOW, 'Asia/Shanghai', '2026-01', '2026-12'],
    [
      'the phone east of UTC already in the next month',
      new Date('2026-12-31T20:00:00Z'),
      'Asia/Tokyo',
      '2026-02',
      '2027-01',
    ],
    [
      'the phone west of UTC still in the last month',
      new Date('2027-01-01T03:00:00Z'),
      'America/Los_Angeles',
      '2026-01',
      '2026-12',
    ],
  ])('%s', (_case, now, zone, first, last) => {
    const months = lastMonths(now, zone);
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
  });
});

describe('monthlyEarnings', () => {
  // Leaves out the months without any movement and turns the rest into month → [in, out], so a
  // case lists only the months it is about.
  const sums = (transfers: JsonRecord[], zone = 'Asia/Shanghai', currency: string | null = 'USD') =>
    Object.fromEntries(
      monthlyEarnings(transfers, currency, NOW, zone)
        .filter((entry) => entry.income > 0 || entry.out > 0)
        .map((entry) => [entry.month, [entry.income, entry.out]]),
    );

  // 0.1 + 0.2 gives 0.30000000000000004 before the rounding to cents. 20:00 UTC on 30 November is
  // 04:00 on 1 December in Shanghai but 15:00 the same day in New York. The movement of December
  // 2025 must not land in December 2026: months are matched with their year.
  it.each([
    [
      'income and money out apart, per month',
      [
        { at: '2026-12-02T00:00:00Z', amount: 100, currency: 'USD' },
        { at: '2026-12-20T00:00:00Z', amount: 50.5, currency: 'USD' },
        { at: '2026-12-21T00:00:00Z', amount: -120, currency: 'USD', action: 'payout' },
        { at: '2026-11-03T00:00:00Z', amount: 0.1, currency: 'USD' },
        { at: '2026-11-04T00:00:00Z', amount: 0.2, currency: 'USD' },
      ],
      'Asia/Shanghai',
      { '2026-12': [150.5, 120], '2026-11': [0.3, 0] },
    ],
    [
      'a movement at the month boundary falls in the phone zone’s month',
      [{ at: '2026-11-30T20:00:00Z', amount: 10, currency: 'USD' }],
      'Asia/Shanghai',
      { '2026-12': [10, 0] },
    ],
    [
      'the same movement for a phone west of UTC',
      [{ at: '2026-11-30T20:00:00Z', amount: 10, currency: 'USD' }],
      'America/New_York',
      { '2026-11': [10, 0] },
    ],
    [
      'other currencies, missing amounts or times and movements older than a year are left out',
      [
        { at: '2026-12-02T00:00:00Z', amount: 100, currency: 'CNY' },
        { at: '2026-12-02T00:00:00Z', currency: 'USD' },
        { amount: 100, currency: 'USD' },
        { at: 'yesterday', amount: 100, currency: 'USD' },
        { at: '2025-12-02T00:00:00Z', amount: 100, currency: 'USD' },
      ],
      'Asia/Shanghai',
      {},
    ],
  ])('%s', (_case, transfers, zone, expected) => {
    expect(sums(transfers as JsonRecord[], zone)).toEqual(expected);
  });

  it('sums every currency when the account names none', () => {
    // A null currency switches the currency filter off, so the CNY movement counts.
    expect(sums([{ at: '2026-12-02T00:00:00Z', amount: 5, currency: 'CNY' }], 'Asia/Shanghai', null)).toEqual(
      {
        '2026-12': [5, 0],
      },
    );
  });
});

describe('accountCurrency', () => {
  // The account's own currency wins over the movements; without it the first movement in the list
  // decides, and with neither the result is null.
  it.each([
    ['the account’s own', { currency: 'EUR' }, [{ currency: 'USD' }], 'EUR'],
    ['the newest movement’s', {}, [{ currency: 'USD' }, { currency: 'CNY' }], 'USD'],
    ['none', {}, [], null],
  ])('%s', (_case, account, transfers, expected) => {
    expect(accountCurrency(account, transfers)).toBe(expected);
  });
});

describe('earningsSummary', () => {
  it('reads the total, the best month and money out', () => {
    const months = monthlyEarnings(
      [
        { at: '2026-12-02T00:00:00Z', amount: 100, currency: 'USD' },
        { at: '2026-10-02T00:00:00Z', amount: 300, currency: 'USD' },
        { at: '2026-10-09T00:00:00Z', amount: -50, currency: 'USD' },
      ],
      'USD',
      NOW,
      'Asia/Shanghai',
    );
    // 100 and 300 make the income of 400. The -50 of October lowers neither that month's 300 nor
    // the total; it appears only as money out.
    expect(earningsSummary(months, '美元')).toBe(
      '近12个月收入 400.00 美元，最高为2026年10月 300.00 美元，转出 50.00 美元',
    );
  });

  it('holds sums of absurd amounts at a finite bound', () => {
    // Two amounts of 1.7e308 add up to Infinity. The sum is cut to the bound after each addition,
    // so the next one starts from a small enough number. December and November both reach the
    // bound, and the total over the months has to be held there once more.
    const months = monthlyEarnings(
      [
        { at: '2026-12-02T00:00:00Z', amount: 1.7e308, currency: 'USD' },
        { at: '2026-12-03T00:00:00Z', amount: 1.7e308, currency: 'USD' },
        { at: '2026-11-03T00:00:00Z', amount: 1.7e308, currency: 'USD' },
        { at: '2026-12-04T00:00:00Z', amount: -1.7e308, currency: 'USD' },
        { at: '2026-12-05T00:00:00Z', amount: -1.7e308, currency: 'USD' },
      ],
      'USD',
      NOW,
      'Asia/Shanghai',
    );
    const december = months.find((entry) => entry.month === '2026-12');
    expect(december).toEqual({ month: '2026-12', income: MAX_CHART_SUM, out: MAX_CHART_SUM });
    const summary = earningsSummary(months, '美元');
    expect(summary).not.toMatch(/Infinity|NaN|e\+/);
    expect(summary).toContain(`近12个月收入 ${MAX_CHART_SUM.toFixed(2)} 美元`);
  });
});
