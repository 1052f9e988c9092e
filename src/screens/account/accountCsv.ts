// The account's movements as a CSV file for spreadsheet programs: UTF-8 with a byte-order mark (without
// it they read the Chinese as another code page), one row per movement, CRLF line ends.
import { monthLabel } from './accountEarnings';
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

// A cell that starts with one of these is run as a formula by spreadsheet programs (a leading tab or carriage
// return too, by some of them).
const FORMULA_START = /^\s*[=+\-@]|^[\t\r]/;
const PLAIN_NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;
// What a spreadsheet may split a line on: the comma, the semicolon (Excel in German, French or Russian
// settings, LibreOffice), the tab, and a line break where it ignores the quotes.
const SEPARATOR = /([,;\t\r\n])/;

function guardedCell(cell: string): string {
  return FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell) ? `'${cell}` : cell;
}

/**
 * A field as the file holds it. Every piece a spreadsheet could make a cell of, whichever separator it splits
 * on, is kept from starting a formula by a leading quote mark; the field is quoted when it holds a quote, a
 * separator or a line break, with its quotes doubled.
 */
export function csvField(value: string): string {
  const safe = guardedCell(value)
    .split(SEPARATOR)
    .map((piece, index) => (index % 2 === 0 ? guardedCell(piece) : piece))
    .join('');
  return /[",;\t\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The numbers the app shows for supplier orders, by the supplier order's own id (`so-3007` → `VM20266107`). */
export type SupplierOrderNumbers = Readonly<Record<string, string>>;

function orderNumber(transfer: JsonRecord, orderNumbers: SupplierOrderNumbers): string {
  const extra = extraOf(transfer);
  const project = text(extra.proj);
  if (project !== undefined) return `SV${project}`;
  const sorder = text(extra.sorder);
  if (sorder === undefined) return '';
  // The supplier order's own id is no number the partner ever sees; where its number is not known the cell
  // stays empty rather than hold it.
  return Object.prototype.hasOwnProperty.call(orderNumbers, sorder) ? orderNumbers[sorder] : '';
}

/** The supplier orders a list of movements refers to, each once. */
export function supplierOrderIds(transfers: readonly JsonRecord[]): string[] {
  const ids = transfers
    .filter((transfer) => text(extraOf(transfer).proj) === undefined)
    .map((transfer) => text(extraOf(transfer).sorder))
    .filter((id): id is string => id !== undefined);
  return [...new Set(ids)];
}

// Both amount columns in one form: whole units with two decimals.
const money = (units: number): string => units.toFixed(2);

/** One movement's row. */
export function csvRow(
  transfer: JsonRecord,
  currencyString: Readonly<Record<string, string>> | null | undefined,
  phoneZone?: string | null,
  orderNumbers: SupplierOrderNumbers = {},
): string[] {
  const amount = amountOf(transfer);
  const offline = offlineHundredths(transfer);
  return [
    formatPhoneTime(text(transfer.at), TimeFormats.dateTime, phoneZone),
    transactionText(transfer),
    amount === undefined ? '' : money(amount),
    text(transfer.currency) === undefined ? '' : accountCurrencyName(transfer.currency, currencyString),
    orderNumber(transfer, orderNumbers),
    offline > 0 ? money(offline / 100) : '',
  ];
}

/** The whole file's text, header first. */
export function accountCsv(
  transfers: readonly JsonRecord[],
  currencyString: Readonly<Record<string, string>> | null | undefined,
  phoneZone?: string | null,
  orderNumbers: SupplierOrderNumbers = {},
): string {
  const rows = [
    [...CSV_HEADER],
    ...transfers.map((transfer) => csvRow(transfer, currencyString, phoneZone, orderNumbers)),
  ];
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/**
 * The file's name: the partner's movements up to today, or those of one month ("2026-12") with that month in
 * the name instead, so that months exported one after another are told apart.
 */
export function accountCsvName(now: Date, phoneZone?: string | null, month?: string | null): string {
  if (month) return `维尔摩账户明细-${monthLabel(month)}.csv`;
  return `维尔摩账户明细-${formatPhoneTime(now, TimeFormats.date, phoneZone)}.csv`;
}
