// The account's income per month for the chart above the movements: months in the phone's zone, money
// in and money out apart, in the account's currency only (a sum of two currencies would mean nothing).
import { amountOf } from './MyAccountScreen.rules';
import type { JsonRecord } from '../../models/json';
import { isRecord, text } from '../../models/read';
import { formatPhoneTime } from '../../util/time';

/** One month of the chart. */
export interface MonthEarnings {
  /** "YYYY-MM" in the phone's zone. */
  month: string;
  /** Money in (movements above 0). */
  income: number;
  /** Money out (movements below 0), as a positive sum. */
  out: number;
}

export const CHART_MONTHS = 12;

/**
 * The largest sum the chart adds up to: beyond it a sum of cents is no longer exact, and sums of
 * absurd amounts (a damaged record's 1.7e308) would reach Infinity and draw nothing sensible.
 */
export const MAX_CHART_SUM = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** `a + b`, held at `MAX_CHART_SUM`. */
function boundedSum(a: number, b: number): number {
  return Math.min(a + b, MAX_CHART_SUM);
}

/** The month a movement belongs to in the phone's zone, or null when it has no valid time. */
export function movementMonth(transfer: JsonRecord, phoneZone?: string | null): string | null {
  const month = formatPhoneTime(text(transfer.at), 'YYYY-MM-DD', phoneZone).slice(0, 7);
  return month === '' ? null : month;
}

/**
 * The currency the account is held in: the account record's own `currency` when it names one, else that
 * of its newest movement (the list comes newest first), else null.
 */
export function accountCurrency(account: unknown, transfers: readonly JsonRecord[]): string | null {
  const own = isRecord(account) ? text(account.currency) : undefined;
  return own ?? transfers.map((transfer) => text(transfer.currency)).find(Boolean) ?? null;
}

/** The last `count` months up to the one of `now`, oldest first, in the phone's zone. */
export function lastMonths(now: Date, phoneZone?: string | null, count = CHART_MONTHS): string[] {
  const [year, month] = formatPhoneTime(now, 'YYYY-MM-DD', phoneZone).split('-').map(Number);
  return Array.from({ length: count }, (_, index) => {
    const shifted = year * 12 + (month - 1) - (count - 1 - index);
    return `${Math.floor(shifted / 12)}-${String((shifted % 12) + 1).padStart(2, '0')}`;
  });
}

/**
 * Money in and out per month over the last twelve months, oldest first. Movements in another currency,
 * without a number or without a valid time are left out.
 */
export function monthlyEarnings(
  transfers: readonly JsonRecord[],
  currency: string | null,
  now: Date,
  phoneZone?: string | null,
): MonthEarnings[] {
  const months = lastMonths(now, phoneZone);
  const byMonth = new Map(months.map((month) => [month, { month, income: 0, out: 0 }]));
  for (const transfer of transfers) {
    const amount = amountOf(transfer);
    if (amount === undefined || !Number.isFinite(amount) || amount === 0) continue;
    if (currency !== null && text(transfer.currency) !== currency) continue;
    const month = movementMonth(transfer, phoneZone);
    const entry = month === null ? undefined : byMonth.get(month);
    if (!entry) continue;
    if (amount > 0) entry.income = boundedSum(entry.income, amount);
    else entry.out = boundedSum(entry.out, -amount);
  }
  // Sums of decimal amounts: rounded to cents, so 0.1 + 0.2 reads 0.3.
  return months.map((month) => {
    const entry = byMonth.get(month) ?? { month, income: 0, out: 0 };
    return { month, income: Math.round(entry.income * 100) / 100, out: Math.round(entry.out * 100) / 100 };
  });
}

/** "2026年3月" for "2026-03". */
export function monthLabel(month: string): string {
  const [year, number] = month.split('-');
  return `${year}年${Number(number)}月`;
}

/** The chart's text for screen readers. */
export function earningsSummary(months: readonly MonthEarnings[], currencyName: string): string {
  const total = months.reduce((sum, entry) => boundedSum(sum, entry.income), 0);
  const out = months.reduce((sum, entry) => boundedSum(sum, entry.out), 0);
  const best = months.reduce<MonthEarnings | null>(
    (top, entry) => (entry.income > 0 && (!top || entry.income > top.income) ? entry : top),
    null,
  );
  const amount = (value: number) => `${(Math.round(value * 100) / 100).toFixed(2)} ${currencyName}`.trim();
  return [
    `近12个月收入 ${amount(total)}`,
    best ? `最高为${monthLabel(best.month)} ${amount(best.income)}` : '没有收入',
    `转出 ${amount(out)}`,
  ].join('，');
}
