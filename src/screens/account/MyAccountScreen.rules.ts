// What the account screen shows of the account record and its movements, and where a movement leads.
// Records come from the backend as they are: any field may be missing or of another type.
import type { JsonRecord } from '../../models/json';
import { isRecord, num, text, type UnknownRecord } from '../../models/read';
import type { ColorName } from '../../theme/Colors';
import { getCurrencyString } from '../../util/Utils';

/** A header value, or "0" when the backend sent none. */
export function headerValue(value: unknown): string {
  return text(value) ?? '0';
}

/** The movements of an account record, in the order given; entries that are not records are left out. */
export function transfersOf(account: unknown): JsonRecord[] {
  const list = isRecord(account) ? account.transfers : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as JsonRecord[]) : [];
}

/** True when the backend says the partner has no finance account yet. */
export function hasNoFinanceAccount(account: unknown): boolean {
  return isRecord(account) && account.exist === false;
}

/** The details record of a movement; a movement without one reads as having no details. */
export function extraOf(transfer: unknown): UnknownRecord {
  const extra = isRecord(transfer) ? transfer.extra : undefined;
  return isRecord(extra) ? extra : {};
}

const TYPE_TEXTS: Readonly<Record<string, string>> = {
  payout: '收到转账',
  pay1of3: '订金',
  pay2of3: '行程款',
  pay3of3: '尾款',
  installment: '尾款',
  supplierOrder: '采购收入',
  bonus: '奖励收入',
};

export const UNKNOWN_TYPE_TEXT = '未知交易';

/** The transaction type text of a movement. */
export function transactionText(transfer: unknown): string {
  const action = isRecord(transfer) ? transfer.action : undefined;
  if (action === 'project') return extraOf(transfer).pay3of3 ? '尾款' : '订单收入';
  if (typeof action === 'string' && Object.prototype.hasOwnProperty.call(TYPE_TEXTS, action))
    return TYPE_TEXTS[action];
  return UNKNOWN_TYPE_TEXT;
}

/** The signed amount of a movement; absent when the backend sent no number. */
export function amountOf(transfer: unknown): number | undefined {
  return isRecord(transfer) ? num(transfer.amount) : undefined;
}

/** The colour of a movement's amount: money leaving the account in the dark primary, else dark accent. */
export function amountColor(transfer: unknown): ColorName {
  const amount = amountOf(transfer);
  return amount !== undefined && amount < 0 ? 'primaryDark' : 'accentDark';
}

/**
 * The Chinese name of a currency code on the account screen: from the country list's map when it has
 * any entry (the code itself when it names none), else the app's own table.
 */
export function accountCurrencyName(
  code: unknown,
  currencyString: Readonly<Record<string, string>> | null | undefined,
): string {
  const currency = text(code);
  const names = currencyString ?? {};
  if (Object.keys(names).length === 0) return getCurrencyString(currency);
  if (currency === undefined) return '';
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(names, key) ? names[key] : undefined);
  return own(currency) ?? own(currency.toUpperCase()) ?? currency;
}

/** Hundredths of the currency unit paid outside the platform: the movement's own field, else the details'. */
export function offlineHundredths(transfer: unknown): number {
  const own = isRecord(transfer) ? num(transfer.offline) : undefined;
  return own ?? num(extraOf(transfer).offline) ?? 0;
}

/**
 * The second line of a movement that was partly paid offline: the amount in whole units with two
 * decimals, a blank and the currency name ("2.50 美元"); null when nothing was paid offline.
 */
export function offlineLine(
  transfer: unknown,
  currencyString: Readonly<Record<string, string>> | null | undefined,
): string | null {
  const flag = num(extraOf(transfer).offline);
  if (flag === undefined || flag <= 0) return null;
  const currency = isRecord(transfer) ? transfer.currency : undefined;
  return `${(offlineHundredths(transfer) / 100).toFixed(2)} ${accountCurrencyName(currency, currencyString)}`;
}

/** Where pressing a movement leads. */
export type TransferTarget =
  | { scene: 'bonus_detail'; transfer: JsonRecord }
  | { scene: 'project_detail'; projectId: string }
  | { scene: 'order_detail'; orderId: string }
  | { scene: 'transfer_detail'; transfer: JsonRecord };

/** The first matching rule: a project's bonus, the project, the supplier order, else the transfer itself. */
export function transferTarget(transfer: JsonRecord): TransferTarget {
  const extra = extraOf(transfer);
  const projectId = text(extra.proj);
  if (projectId !== undefined && transfer.action === 'bonus') return { scene: 'bonus_detail', transfer };
  if (projectId !== undefined) return { scene: 'project_detail', projectId };
  const orderId = text(extra.sorder);
  if (orderId !== undefined) return { scene: 'order_detail', orderId };
  return { scene: 'transfer_detail', transfer };
}
