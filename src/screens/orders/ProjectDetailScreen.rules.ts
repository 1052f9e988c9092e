// The project detail's rules: which rows a project shows in each mode, the answers an invitation
// offers by its state, and the quote dialog's price.
import type { JsonValue } from '../../models/json';
import type { ProjectModel } from '../../models/ProjectModel';
import { projectContacts } from '../../models/projectContacts';
import { isRecord } from '../../models/read';
import { sameJson } from '../../util/sameJson';
import { formatCityTime, TimeFormats } from '../../util/time';
import { getCarTypeString } from '../../util/Utils';

/** How a detail row behaves beyond showing its value. */
export type RowAction =
  | { kind: 'none' }
  | { kind: 'select' }
  | { kind: 'call'; phone: string }
  | { kind: 'route' }
  | { kind: 'addressRoute'; address: string };

/** One title-and-value row of the detail. */
export interface DetailRow {
  title: string;
  detail: string;
  action: RowAction;
  /** The most lines the detail shows, cut with an ellipsis; unset, it shows whole. */
  lines?: number;
}

const NONE: RowAction = { kind: 'none' };
const SELECT: RowAction = { kind: 'select' };

const row = (title: string, detail: string | undefined, action: RowAction = NONE): DetailRow => ({
  title,
  detail: detail ?? '',
  action,
});

/** The row alone when it has a detail to show; none otherwise. */
function optionalRow(detailRow: DetailRow): DetailRow[] {
  return detailRow.detail.trim() === '' ? [] : [detailRow];
}

/** The order number shown to the partner. */
export function orderNumber(record: ProjectModel): string {
  return `SV${record._id ?? ''}`;
}

/** A place as the name, a line break and the address in brackets; the name alone without an address. */
export function placeText(name: string | undefined, address: string | undefined): string {
  return address ? `${name ?? ''}\n(${address})` : (name ?? '');
}

/** The trip rows, chosen by the kind of trip; the service time is in the city's zone. */
export function tripRows(record: ProjectModel): DetailRow[] {
  const time = row('时间', formatCityTime(record.time, record.cityTimeZone, TimeFormats.weekdayTime));
  const from = row('出发', placeText(record.from, record.fromAddress), SELECT);
  // A flight or destination the record does not have is left out rather than shown as an empty row.
  const to = optionalRow(row('去往', placeText(record.to, record.toAddress), SELECT));
  if (record.subtype === 'from_airport' || record.subtype === 'to_airport') {
    return [time, ...optionalRow(row('航班号', record.flightNo, SELECT)), from, ...to];
  }
  if (record.type === 'short') return [time, from, ...to];
  return [time, from, row('天数', `${record.days ?? 1}天`)];
}

/** The distance row, which opens the route in a map; only transfers have one. */
export function distanceRow(record: ProjectModel): DetailRow | null {
  if (record.type !== 'airport' && record.type !== 'short') return null;
  return row('距离估计(点击打开地图)', `${record.distanceStr}公里`, { kind: 'route' });
}

/** The vehicle rows: one per car of a multi-car trip under their count; none for a guided tour. */
export function vehicleRows(record: ProjectModel): DetailRow[] {
  if (record.type === 'guide') return [];
  const cars = record.carTypes ?? [];
  if (cars.length > 1) {
    return [
      row('车型', `共 ${cars.length} 辆车`),
      ...cars.map((code, index) => row(`车辆${index + 1}`, getCarTypeString(code))),
    ];
  }
  return [row('车型', record.carTypeStr)];
}

/** Whether the customer wants a name sign; asked only of a pick-up at the airport. */
export function holdSignRow(record: ProjectModel): DetailRow | null {
  if (record.subtype !== 'from_airport') return null;
  return row('举牌接机', record.holdSign ? '需要' : '不需要');
}

const callable = (phone: string | undefined): RowAction => (phone ? { kind: 'call', phone } : NONE);

/** The agent to contact first; project mode only: an invitation never shows who booked the trip. */
export function agentRows(record: ProjectModel, isInv: boolean): DetailRow[] {
  if (isInv || record.contactAgentFirst !== true) return [];
  return [
    row('接团名义', record.agentName),
    row('国内对接人', record.agentContactName),
    row('对接人联系方式', record.agentContactPhone, callable(record.agentContactPhone)),
  ];
}

function textAt(value: JsonValue | undefined, ...path: string[]): string | undefined {
  let current: JsonValue | undefined = value;
  for (const key of path) current = isRecord(current) ? current[key] : undefined;
  if (typeof current === 'string') return current || undefined;
  return typeof current === 'number' ? String(current) : undefined;
}

/**
 * The customer's or the travellers' contacts; project mode only. An empty traveller list means one
 * booking contact; a record without the list shows no contact at all.
 */
export function contactRows(record: ProjectModel, isInv: boolean): DetailRow[] {
  if (isInv) return [];
  return projectContacts(record).flatMap((contact, index) => {
    if (contact.kind === 'booking') {
      return [
        row('联系人', contact.name),
        row('联系电话', contact.phone, callable(contact.phone)),
        row('微信', contact.wechat),
      ];
    }
    const rows = [
      row(`出行人 ${index + 1}`, contact.name),
      row('联系电话', contact.phone, callable(contact.phone)),
    ];
    if (contact.wechat) rows.push(row('微信', contact.wechat));
    if (contact.address) {
      rows.push(
        row('接待地址', contact.address),
        row('路线规划', '(点击打开地图)', { kind: 'addressRoute', address: contact.address }),
      );
    }
    return rows;
  });
}

/** The party, children's ages, extra child seats and luggage. */
export function partyRows(record: ProjectModel): DetailRow[] {
  const child = record.child ?? 0;
  const rows = [row('人数', `大人：${record.adult ?? 0} / 小孩: ${child}`)];
  if (record.childAgesDesc && child > 0) rows.push(row('儿童年龄', record.childAgesDesc));
  if ((record.extraChildSeats ?? 0) > 0) rows.push(row('额外的儿童座椅', `${record.extraChildSeats}个`));
  rows.push(row('行李', `${record.luggages ?? 0}件`));
  return rows;
}

/** One itinerary entry as a line: a day's plan reads "第1天：…". */
function itineraryLine(entry: JsonValue): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  if (isRecord(entry)) {
    const desc = textAt(entry, 'desc') ?? textAt(entry, 'description') ?? textAt(entry, 'text');
    const day = textAt(entry, 'day');
    if (desc) return day ? `第${day}天：${desc}` : desc;
    return Object.values(entry)
      .filter((value) => typeof value === 'string' || typeof value === 'number')
      .join(' ');
  }
  return '';
}

/** The multi-line blocks: special notes when there are any, the route when there is one, the remarks. */
export function noteBlocks(record: ProjectModel): { title: string; value: string }[] {
  const blocks: { title: string; value: string }[] = [];
  if (record.specialInfo) blocks.push({ title: '特殊说明', value: record.specialInfo });
  if (record.itinerary) {
    blocks.push({ title: '路线', value: record.itinerary.map(itineraryLine).filter(Boolean).join('\n') });
  }
  blocks.push({ title: '备注', value: record.note ?? '' });
  return blocks;
}

/** What an invitation's pricing block holds, by its state. */
export type PricingBlock = 'answers' | 'accepted' | 'declined' | 'none';

export function pricingBlock(invStatus: string | undefined): PricingBlock {
  switch (invStatus) {
    case 'pending':
      return 'answers';
    case 'accepted':
      return 'accepted';
    case 'declined':
      return 'declined';
    default:
      return 'none';
  }
}

/** The most lines a serving contact's name, phone or WeChat id shows. */
export const CONTACT_LINES = 2;

/** The serving driver's contact; project mode only. */
export function servingDriverRows(record: ProjectModel, isInv: boolean): DetailRow[] {
  if (isInv || !record.contactInfo) return [];
  const { name, phone, wechat } = record.contactInfo;
  // Typed by partners, so kept to a few lines whatever a stored contact holds.
  return [row('姓名', name, SELECT), row('电话', phone, SELECT), row('微信', wechat, SELECT)].map((r) => ({
    ...r,
    lines: CONTACT_LINES,
  }));
}

/** The navigation bar's title and right-hand label; empty while no record is held. */
export function navBarTexts(record: ProjectModel | null, isInv: boolean): { title: string; label: string } {
  if (!record) return { title: '', label: '' };
  return { title: record.title, label: (isInv ? record.invStatusStr : record.statusStr) ?? '' };
}

/** Whether two records hold the same values. */
export function sameRecord(a: ProjectModel | null, b: ProjectModel | null): boolean {
  return sameJson(a, b);
}

// ---- quoting ----

export const QUOTE_HINT = '报价请包含小费及路桥费';
export const QUOTE_ERROR = '请输入正确的报价';

/** The quote dialog's title, naming the recommended price. */
export function quoteTitle(basePriceStr: string | undefined): string {
  return `请报价 (推荐报价: ${basePriceStr ?? ''})`;
}

/** The quote field's placeholder: the recommended amount as a number, empty when there is none. */
export function quotePlaceholder(basePrice: number | undefined): string {
  return basePrice === undefined ? '' : String(basePrice);
}

// At most two decimals: no currency the platform pays in has a smaller unit, and a third decimal would
// be sent but shown rounded ("0.001" showed as "$0.00").
const DECIMAL = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Prices from this amount up are refused. The weakest currency the app names is the yen, in which a
 * month-long charter with several vehicles costs a few million; ten million in any currency is far
 * above every real fare, yet keeps every amount with its cents exact as a number and short enough for
 * its row (a 20-digit value lost its last digits and ran over its label).
 */
export const QUOTE_LIMIT = 10_000_000;

// Thousands grouped by commas, as the app writes prices ("52,000"): the commas are dropped.
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d{0,2})?$/;

/** A typed or pasted price as plain text: full-width digits, point and comma (Chinese input) as ASCII, no blanks. */
function plainQuoteText(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\uFF0E\u3002]/g, '.')
    .replace(/[\uFF0C]/g, ',')
    .replace(/\s+/g, '');
}

/**
 * The quote field's text read as a price: blank reads as 0; full-width digits and thousands commas
 * ("１２３", "1,000") read as the partner means them; a text that is no decimal number, or has more than
 * two decimals, reads as null.
 */
export function readQuoteInput(text: string): number | null {
  const plain = plainQuoteText(text);
  if (plain === '') return 0;
  const number = GROUPED.test(plain) ? plain.replace(/,/g, '') : plain;
  return DECIMAL.test(number) ? Number(number) : null;
}

/** How many times the recommended price a quote may be before the partner is asked once more. */
export const FAR_ABOVE_FACTOR = 10;

/** Whether a quote lies so far above the recommended price that it is likely a slip (an extra zero). */
export function isFarAboveRecommended(price: number, basePrice: number | undefined): boolean {
  return basePrice !== undefined && basePrice > 0 && price >= basePrice * FAR_ABOVE_FACTOR;
}

/** The question before a quote far above the recommended price is sent. */
export function farAboveQuestion(price: number, basePriceStr: string | undefined) {
  return {
    title: '报价远高于推荐报价',
    message: `您的报价为 ${price}，推荐报价为 ${basePriceStr ?? ''}，确定按此报价吗？`,
  };
}

/** Whether a price can be sent: above 0 and below the limit (0, a negative or a refused text cannot). */
export function isSendableQuote(price: number | null): price is number {
  return price !== null && Number.isFinite(price) && price > 0 && price < QUOTE_LIMIT;
}

/**
 * What the quote dialog sends: the text the partner typed last, or, while nothing was typed (null),
 * the recommended price that the empty field shows as its placeholder.
 */
export function quotedPrice(typed: string | null, basePrice: number | undefined): number | null {
  return typed === null ? (basePrice ?? 0) : readQuoteInput(typed);
}

/**
 * The field's text when the dialog opens: the text typed last, so that what is sent is what is shown.
 * A field left blank opens as untyped, showing and sending the recommended price again.
 */
export function reopenedQuoteText(typed: string | null): string | null {
  return typed !== null && typed.trim() === '' ? null : typed;
}

/** The price record sent with an own quote: the amount in the recommended price's currency. */
export function quotePriceRecord(amount: number, baseCurrency: string | undefined) {
  return { amount, currency: baseCurrency ?? '' };
}

/** What a successful answer leads to: the assigned project, or back to the list. */
export type AnswerOutcome =
  { kind: 'assigned'; message: string; projectId: string } | { kind: 'waiting'; message: string };

export const QUOTED_TEXT = '您已报价，请等待确认。';
/** Shown when the backend assigned the project at once but sent no message of its own. */
export const ASSIGNED_TEXT = '抢单成功';

function replyText(data: unknown, key: string): string | undefined {
  if (!isRecord(data)) return undefined;
  const value = data[key];
  if (typeof value === 'string') return value || undefined;
  return typeof value === 'number' ? String(value) : undefined;
}

/** The outcome of a successful quote or acceptance, from the reply's `msg` and `proj`. */
export function answerOutcome(data: unknown): AnswerOutcome {
  const message = replyText(data, 'msg');
  const projectId = replyText(data, 'proj');
  if (projectId) return { kind: 'assigned', message: message ?? ASSIGNED_TEXT, projectId };
  return { kind: 'waiting', message: message ?? QUOTED_TEXT };
}
