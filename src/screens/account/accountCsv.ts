// The account's movements as a CSV file for spreadsheet programs: UTF-8 with a byte-order mark (without
// it they read the Chinese as another code page), one row per movement, CRLF line ends.
import {
  accountCurrencyName,
  amountOf,
  extraOf,
  offlineHundredths,
  transactionText,
} from './MyAccountScreen.rules';
import type { JsonRecord } from '../../models/json';
import { text } from '../../models/read';
import { formatPhoneTime, TimeFormats } from '../../util/time';

export const CSV_HEADER = ['日期', '类型', '金额', '币种', '订单号', '线下支付'] as const;

/** A field quoted when it holds a quote, a comma or a line break, with its quotes doubled. */
export function csvField(value: string): string {
  // A leading = + - @ makes spreadsheet programs run the field as a formula; a quote mark keeps it text.
  const safe = /^[=+\-@\t\r]/.test(value) && !/^-?\d+(\.\d+)?$/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function orderNumber(transfer: JsonRecord): string {
  const extra = extraOf(transfer);
  const project = text(extra.proj);
  if (project !== undefined) return `SV${project}`;
  return text(extra.sorder) ?? '';
}

/** One movement's row. */
export function csvRow(
  transfer: JsonRecord,
  currencyString: Readonly<Record<string, string>> | null | undefined,
  phoneZone?: string | null,
): string[] {
  const amount = amountOf(transfer);
  const offline = offlineHundredths(transfer);
  return [
    formatPhoneTime(text(transfer.at), TimeFormats.dateTime, phoneZone),
    transactionText(transfer),
    amount === undefined ? '' : String(amount),
    text(transfer.currency) === undefined ? '' : accountCurrencyName(transfer.currency, currencyString),
    orderNumber(transfer),
    offline > 0 ? (offline / 100).toFixed(2) : '',
  ];
}

/** The whole file's text, header first. */
export function accountCsv(
  transfers: readonly JsonRecord[],
  currencyString: Readonly<Record<string, string>> | null | undefined,
  phoneZone?: string | null,
): string {
  const rows = [[...CSV_HEADER], ...transfers.map((transfer) => csvRow(transfer, currencyString, phoneZone))];
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** The file's name: the partner's movements up to today. */
export function accountCsvName(now: Date, phoneZone?: string | null): string {
  return `维尔摩账户明细-${formatPhoneTime(now, TimeFormats.date, phoneZone)}.csv`;
}
