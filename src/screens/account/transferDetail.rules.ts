// The rows of the two movement details: a project bonus, and any other movement (a payout above all).
import { amountOf, extraOf } from './MyAccountScreen.rules';
import { at, isRecord, text } from '../../models/read';
import { TimeFormats, formatPhoneTime } from '../../util/time';

/** One read-only row: side by side, side by side with the value in accent, or the label above the value. */
export type DetailRow =
  { kind: 'text' | 'accent' | 'block'; label: string; value: string } | { kind: 'divider' };

function field(transfer: unknown, name: string): unknown {
  return isRecord(transfer) ? transfer[name] : undefined;
}

function timeOf(transfer: unknown): string {
  const time = field(transfer, 'at');
  return typeof time === 'string' || typeof time === 'number'
    ? formatPhoneTime(time, TimeFormats.dateTime)
    : '';
}

/** The amount text, without its leading minus sign when money left the account. */
export function paidAmountText(transfer: unknown): string {
  const shown = text(field(transfer, 'amountStr')) ?? '';
  const amount = amountOf(transfer);
  return amount !== undefined && amount < 0 ? shown.replace(/^[-−]/, '') : shown;
}

/** The rows of a project bonus. */
export function bonusDetailRows(transfer: unknown): DetailRow[] {
  const extra = extraOf(transfer);
  return [
    { kind: 'text', label: '订单号', value: text(extra.proj) ?? '' },
    { kind: 'text', label: '奖励详情', value: text(extra.note) ?? '' },
    { kind: 'text', label: '时间', value: timeOf(transfer) },
    { kind: 'text', label: '金额', value: text(field(transfer, 'amountStr')) ?? '' },
  ];
}

/** The rows of a transfer, in the screen's order. */
export function transferDetailRows(transfer: unknown): DetailRow[] {
  const extra = extraOf(transfer);
  return [
    { kind: 'text', label: '转账时间', value: timeOf(transfer) },
    { kind: 'text', label: '转账金额', value: paidAmountText(transfer) },
    { kind: 'text', label: '转账渠道', value: text(at(extra, 'channel', 'name')) ?? '' },
    { kind: 'text', label: '转入账号', value: text(at(extra, 'channel', 'accountId')) ?? '' },
    { kind: 'text', label: '交易单号', value: text(extra.transId) ?? '' },
    { kind: 'text', label: '实际转账币种', value: text(extra.toCurrency) ?? '' },
    { kind: 'accent', label: '实际转账金额', value: text(extra.toAmountStr) ?? '' },
    { kind: 'block', label: '渠道备注', value: text(at(extra, 'channel', 'extra', 'note')) ?? '' },
    { kind: 'divider' },
    { kind: 'block', label: '备注', value: text(extra.note) ?? '' },
  ];
}
