// The parts that projects and supplier orders share: the settlement status and the trip details.
import type { JsonRecord, JsonValue } from './json';
import { _getAddress, _getAddressName } from './place';
import { at, bool, isPresent, isRecord, jsonList, num, text } from './read';

/** One comment of an order. */
export interface OrderComment {
  at?: string;
  body?: string;
}

/** Settlement and cancellation fields, read from `status`. */
export interface StatusFields {
  canceled?: boolean;
  cancelReason?: string;
  confirmed?: boolean;
  confirmComment?: string;
  confirmBonus?: number;
  confirmOfflineAmount?: number;
  partlyCanceled?: boolean;
}

/** Trip fields, read from `details`. */
export interface DetailFields {
  adult?: number;
  child?: number;
  luggages?: number;
  carType?: number;
  carTypeStr?: string;
  carTypes?: number[];
  city?: string;
  cityTimeZone?: string;
  from?: string;
  to?: string;
  fromAddress?: string;
  toAddress?: string;
  distance?: number;
  time?: string;
  timeStr?: string;
  flightNo?: string;
  itinerary?: JsonValue[];
  note?: string;
  holdSign?: boolean;
  days?: number;
  specialInfo?: string;
  extraChildSeats?: number;
}

/** The status text shown for a service stopped midway that awaits settlement. */
export const PARTLY_CANCELED_STATUS_STR = '已中止待结算';

/** Sets `key` on the target only when the value is there, so absent fields stay absent. */
export function setField<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
): void {
  if (value !== undefined) target[key] = value as T[K];
}

/** Copies the status fields in their fixed order; nothing when `status` is not a present record. */
export function readStatus(target: StatusFields, status: unknown): void {
  if (!isRecord(status)) return;
  setField(target, 'canceled', bool(at(status, 'cancel', 'canceled')));
  setField(target, 'cancelReason', text(at(status, 'cancel', 'reason')));
  setField(target, 'confirmed', bool(at(status, 'confirm', 'confirmed')));
  setField(target, 'confirmComment', text(at(status, 'confirm', 'comment')));
  setField(target, 'confirmBonus', num(at(status, 'confirm', 'bonus')));
  setField(target, 'confirmOfflineAmount', num(at(status, 'confirm', 'offline')));
  if (isPresent(at(status, 'partlyCancel', 'partlyCancel'))) target.partlyCanceled = true;
}

/**
 * The status text after the partly-cancelled rule: a service stopped midway that is neither
 * cancelled nor settled reads "已中止待结算"; otherwise the backend's text stays.
 */
export function partlyCanceledStatusStr(
  fields: StatusFields,
  statusStr: string | undefined,
): string | undefined {
  if (fields.partlyCanceled === true && !fields.canceled && !fields.confirmed)
    return PARTLY_CANCELED_STATUS_STR;
  return statusStr;
}

function carTypeList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const codes: number[] = [];
  for (const item of value) {
    const code = num(item);
    if (code !== undefined) codes.push(code);
  }
  return codes;
}

/** Copies the trip fields in their fixed order; nothing when `details` is not a present record. */
export function readDetails(target: DetailFields, details: unknown): void {
  if (!isRecord(details)) return;
  setField(target, 'adult', num(details.adultPassengers));
  setField(target, 'child', num(details.childPassengers));
  setField(target, 'luggages', num(details.largeLuggages));
  setField(target, 'carType', num(details.carType));
  setField(target, 'carTypeStr', text(details.carTypeStr));
  setField(target, 'carTypes', carTypeList(details.carTypes));
  setField(target, 'city', text(at(details, 'fromCity', 'name')));
  setField(target, 'cityTimeZone', text(at(details, 'fromCity', 'timezone')));
  setField(target, 'from', _getAddressName(details.from));
  setField(target, 'to', _getAddressName(details.to));
  setField(target, 'fromAddress', _getAddress(details.from));
  setField(target, 'toAddress', _getAddress(details.to));
  setField(target, 'distance', num(details.distance));
  setField(target, 'time', text(details.time));
  setField(target, 'timeStr', text(details.timeStr));
  setField(target, 'flightNo', text(details.flightNo));
  const itinerary = details.itinerary;
  if (Array.isArray(itinerary) && itinerary.length > 0) target.itinerary = jsonList(itinerary);
  setField(target, 'note', text(details.note));
  setField(target, 'holdSign', bool(details.holdSign));
  target.days = num(details.days) || 1;
  setField(target, 'specialInfo', text(details.specialInfo));
  setField(target, 'extraChildSeats', num(details.extraChildSeats));
}

/** The comments of an order, each reduced to its time and text; entries that are not records drop. */
export function readComments(value: unknown): OrderComment[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const comments: OrderComment[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const comment: OrderComment = {};
    setField(comment, 'at', text(item.at));
    setField(comment, 'body', text(item.body));
    comments.push(comment);
  }
  return comments;
}

/** The list's record entries as JSON copies; other entries drop. */
export function recordList(value: unknown): JsonRecord[] | undefined {
  const list = jsonList(value);
  return list?.filter((item): item is JsonRecord => isRecord(item));
}

/** `city` directly followed by `typeStr`; a missing part is left out. */
export function titleOf(city: string | undefined, typeStr: string | undefined): string {
  return (city ?? '') + (typeStr ?? '');
}
