// The vehicle editor's rules: the form, the seat type shown, the year rule, change detection, the
// save's checks and uploads in their order, the photo list edits, and the list title of a vehicle.
import { sameJson } from '../../util/sameJson';
import { deepCopy, fieldText, present, withTrimmedTexts } from '../../ui/editor/records';
import { isPending, readDraftLocals, type LocalImage } from '../../ui/editor/images';
import type { SaveStep } from '../../ui/editor/saveSteps';
import type { JsonRecord, JsonValue } from '../../models/json';
import { isRecord, text } from '../../models/read';
import { type FieldRow, missingFieldMessage, trimmedFields } from '../../ui/editor/fieldTable';
import { CarTypes, TextLimits, type CarType } from '../../util/Constants';
import { getCarTypeString } from '../../util/Utils';

/** The documents of a vehicle: registration and insurance (private images). */
export type VehicleDocument = 'regImg' | 'insImg';

/** The fields of a vehicle that the editor writes; a misspelt one does not compile. */
export type VehicleField =
  'type' | 'make' | 'year' | 'model' | 'plate' | VehicleDocument | 'insExpDate' | 'photos';

export interface VehicleForm {
  vehicle: JsonRecord;
  locals: Partial<Record<VehicleDocument, LocalImage>>;
}

const VEHICLE_DOCUMENTS: readonly string[] = ['regImg', 'insImg'];

export function isVehicleDocument(field: string): field is VehicleDocument {
  return VEHICLE_DOCUMENTS.includes(field);
}

/** The name of a vehicle's draft: by the stored vehicle's id, one draft for a new vehicle. */
export function vehicleDraftName(vehicle: JsonRecord | null): string {
  return `vehicle:${text(vehicle?._id) ?? 'new'}`;
}

/** The tag of a vehicle photo being picked: its position, or "new" for an added one. */
export function photoPickTag(index: number | null): string {
  return `photo:${index === null ? 'new' : index}`;
}

/** The photo position a pick tag names (null: an added photo); undefined for a tag of no photo. */
export function photoOfPickTag(tag: string): number | null | undefined {
  const match = /^photo:(new|\d+)$/.exec(tag);
  if (!match) return undefined;
  return match[1] === 'new' ? null : Number(match[1]);
}

/** The vehicle form in a stored draft; null when the value has not the form's shape. */
export function readVehicleDraft(value: JsonValue): VehicleForm | null {
  if (!isRecord(value) || !isRecord(value.vehicle)) return null;
  const locals = readDraftLocals(value.locals, VEHICLE_DOCUMENTS);
  return locals ? { vehicle: value.vehicle, locals } : null;
}

/** A new vehicle as the editor starts it: five seats, no photos. */
export function newVehicle(): JsonRecord {
  return { type: 1, photos: [] };
}

/** The form as the editor opens: a deep copy of the given vehicle, or a new one. */
export function initialVehicleForm(vehicle: JsonRecord | undefined | null): VehicleForm {
  return { vehicle: vehicle ? deepCopy(vehicle) : newVehicle(), locals: {} };
}

/** The seat-type row shown for a type: its row, else the first (the vehicle keeps its own type). */
export function carTypeOf(type: JsonValue | undefined): CarType {
  return CarTypes.find((row) => row.type === Number(type)) ?? CarTypes[0];
}

/** The vehicle's photo ids, in display order. */
export function photosOf(vehicle: JsonRecord): JsonValue[] {
  return Array.isArray(vehicle.photos) ? vehicle.photos : [];
}

const YEAR_DIGITS = '年份必须为4位数字';
const YEAR_TOO_OLD = '车辆出厂年份必须为10年及以内，您需要更换车辆';
const YEAR_IN_FUTURE = '车辆出厂年份不能晚于明年';

/** Vehicles older than this many years are not accepted. */
export const MAX_VEHICLE_AGE = 10;

/**
 * What is wrong with the year, or null. It is read from its leading digits (anything after them is
 * ignored); it must have 4 digits and be at most 10 years before the device's current year, and no
 * later than next year (a new model year is sold from the year before).
 */
export function yearFault(year: JsonValue | undefined, now: Date): string | null {
  const read = parseInt(year === undefined || year === null ? '' : String(year), 10);
  if (Number.isNaN(read) || String(read).length !== 4) return YEAR_DIGITS;
  if (now.getFullYear() - read > MAX_VEHICLE_AGE) return YEAR_TOO_OLD;
  if (read > now.getFullYear() + 1) return YEAR_IN_FUTURE;
  return null;
}

/** Keeps a typed year to its digits (the field takes nothing else); at most the four a year has. */
export function yearInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

/** The typed fields, in the editor's order after the seat type; the year has a check of its own. */
export const VEHICLE_TEXT_ROWS: readonly FieldRow<VehicleField>[] = [
  {
    kind: 'text',
    field: 'make',
    title: '生产厂商/Make',
    testID: 'input-make',
    maxLength: TextLimits.make,
    required: '请输入生产产商',
    trimmed: true,
  },
  {
    kind: 'text',
    field: 'year',
    title: '年份/Year',
    testID: 'input-year',
    keyboardType: 'numeric',
    input: yearInput,
  },
  {
    kind: 'text',
    field: 'model',
    title: '型号/Model',
    testID: 'input-model',
    maxLength: TextLimits.model,
    required: '请输入车辆型号',
    trimmed: true,
  },
  {
    kind: 'text',
    field: 'plate',
    title: '车牌号',
    testID: 'input-plate',
    maxLength: TextLimits.plate,
    required: '请输入车牌号',
    trimmed: true,
  },
];

/** The documents (each required) and the insurance's end. */
export const VEHICLE_DOCUMENT_ROWS: readonly FieldRow<VehicleDocument | 'insExpDate'>[] = [
  { kind: 'image', field: 'regImg', title: '注册文件', testID: 'img-regImg', required: '注册文件不能为空' },
  { kind: 'image', field: 'insImg', title: '保险文件', testID: 'img-insImg', required: '保险文件不能为空' },
  { kind: 'date', field: 'insExpDate', title: '保险过期日期', testID: 'date-insExpDate' },
];

/** The vehicle's text fields, trimmed before they are checked and sent. */
const VEHICLE_TEXTS = trimmedFields(VEHICLE_TEXT_ROWS);

/**
 * The vehicle as the save checks and sends it: its text fields trimmed, and a typed year as the number
 * read from its leading digits, so that nothing after them (" 2025abc") reaches the platform. A year
 * stored as a number, or one that reads as none, stays as it is for the year check to judge.
 */
export function vehicleToSend(vehicle: JsonRecord): JsonRecord {
  const sent = withTrimmedTexts(vehicle, VEHICLE_TEXTS);
  if (typeof sent.year === 'string') {
    const read = parseInt(sent.year, 10);
    if (!Number.isNaN(read)) sent.year = String(read);
  }
  return sent;
}

/**
 * Whether the edited vehicle differs, field by field at every depth, from the given one (an empty
 * record for a new vehicle, which therefore always counts as changed). A document picked here whose
 * upload has not succeeded yet counts as a change too: the save sends it.
 */
export function isVehicleChanged(given: JsonRecord | undefined | null, form: VehicleForm): boolean {
  if (Object.values(form.locals).some(isPending)) return true;
  return !sameJson(form.vehicle, given ?? {});
}

export type VehicleSaveStep = SaveStep<VehicleDocument, { vehicle: JsonRecord }>;

/**
 * The save's next step for the form as it stands; the save runs it again after each upload. Order:
 * the registration document (present, then uploaded), the insurance document, the year, then the
 * seat type, make, model and plate.
 */
export function nextVehicleSaveStep(form: VehicleForm, now: Date): VehicleSaveStep {
  const { locals } = form;
  const vehicle = vehicleToSend(form.vehicle);
  for (const row of VEHICLE_DOCUMENT_ROWS) {
    if (!isVehicleDocument(row.field)) continue;
    const missing = missingFieldMessage([row], vehicle, (field) => Boolean(locals[field as VehicleDocument]));
    if (missing) return { kind: 'error', message: missing };
    if (isPending(locals[row.field])) return { kind: 'upload', field: row.field };
  }
  const year = yearFault(vehicle.year, now);
  if (year) return { kind: 'error', message: year };
  if (!present(vehicle.type)) return { kind: 'error', message: '请选择车型' };
  const missing = missingFieldMessage(VEHICLE_TEXT_ROWS, vehicle);
  if (missing) return { kind: 'error', message: missing };
  return { kind: 'send', vehicle };
}

/** The form with an uploaded document's id; the picture counts as uploaded if it is still the one shown. */
export function withUploadedDocument(
  form: VehicleForm,
  field: VehicleDocument,
  uri: string,
  id: string,
): VehicleForm {
  const local = form.locals[field];
  // A newer pick for the same document wins over the answer of an older one.
  if (local && local.uri !== uri) return form;
  return {
    vehicle: { ...form.vehicle, [field]: id },
    locals: { ...form.locals, [field]: { uri, uploaded: true } },
  };
}

const withPhotos = (form: VehicleForm, photos: JsonValue[]): VehicleForm => ({
  ...form,
  vehicle: { ...form.vehicle, photos },
});

/**
 * The photo that stood at `index` (id `previous`) replaced by `id`. The photo is found where it stands
 * now, as other photos may have been removed meanwhile; a photo removed meanwhile stays removed.
 */
export function withPhotoReplaced(
  form: VehicleForm,
  index: number,
  previous: JsonValue,
  id: string,
): VehicleForm {
  const photos = [...photosOf(form.vehicle)];
  const at = photos[index] === previous ? index : photos.indexOf(previous);
  if (at < 0) return form;
  photos[at] = id;
  return withPhotos(form, photos);
}

/** A new photo at the end of the list. */
export function withPhotoAdded(form: VehicleForm, id: string): VehicleForm {
  return withPhotos(form, [...photosOf(form.vehicle), id]);
}

/** The photo at `index` removed; the later ones move up one place. */
export function withPhotoRemoved(form: VehicleForm, index: number): VehicleForm {
  return withPhotos(
    form,
    photosOf(form.vehicle).filter((_, i) => i !== index),
  );
}

/** A vehicle's row title in the list: seat type, " - ", then year, make and model (missing ones empty). */
export function vehicleListTitle(vehicle: JsonRecord): string {
  const type = typeof vehicle.type === 'number' || typeof vehicle.type === 'string' ? vehicle.type : null;
  return `${getCarTypeString(type)} - ${fieldText(vehicle.year)} ${fieldText(vehicle.make)} ${fieldText(vehicle.model)}`;
}

/** The alert after a successful save, by mode. */
export function vehicleSaveAnswer(register: boolean): { title: string; message: string } {
  return register
    ? { title: '添加成功', message: '需要再添加车辆吗?' }
    : { title: '保存成功', message: '车辆资料改动将需要重新审核' };
}
