/*
 * Checks the vehicle editor's rules as plain functions, with no screen rendered. A complete stored
 * vehicle is the common starting point, and cases vary one or a few of its fields. A fixed date is
 * passed in wherever the year is judged, so the results do not depend on the day of the run.
 */
import {
  carTypeOf,
  initialVehicleForm,
  isVehicleChanged,
  nextVehicleSaveStep,
  vehicleListTitle,
  withPhotoAdded,
  withPhotoRemoved,
  withPhotoReplaced,
  withUploadedDocument,
  yearFault,
  yearInput,
  type VehicleForm,
} from './VehicleUpdateScreen.rules';
import type { JsonRecord } from '../../models/json';

/**
 * Months count from 0, so this is June 2026. With it the accepted years run from 2016 (2026 - 10)
 * to 2027 (2026 + 1), and the cases below sit on both sides of each end.
 */
const NOW = new Date(2026, 5, 15);
const DIGITS = '年份必须为4位数字';
const TOO_OLD = '车辆出厂年份必须为10年及以内，您需要更换车辆';
const IN_FUTURE = '车辆出厂年份不能晚于明年';

describe('the year field', () => {
  it.each([
    ['2025', '2025'],
    ['2025abc', '2025'],
    ['20 25', '2025'],
    ['202512', '2025'],
    ['', ''],
  ])('typed %p keeps %p', (typed, kept) => {
    expect(yearInput(typed)).toBe(kept);
  });
});

describe('the year rule', () => {
  // Reading stops at the first non-digit: "2016abc" gives 2016, "abc2020" gives no number. The
  // length is taken from the number read, so "0999" becomes 999 and fails with three digits.
  it.each([
    ['2021', null],
    ['2016abc', null],
    ['2016', null],
    ['2015', TOO_OLD],
    ['2027', null],
    ['2028', IN_FUTURE],
    ['3000', IN_FUTURE],
    ['9999', IN_FUTURE],
    [2020, null],
    ['20', DIGITS],
    ['', DIGITS],
    [undefined, DIGITS],
    [null, DIGITS],
    ['abc2020', DIGITS],
    ['0999', DIGITS],
    ['20200', DIGITS],
    [' 2020', null],
  ])('%p gives %p', (year, fault) => {
    expect(yearFault(year, NOW)).toBe(fault);
  });
});

/**
 * Passes each save check at `NOW`, so a case that spoils one field gets that field's message.
 * Cases must copy it, not write to it, since the tests share it.
 */
const STORED: JsonRecord = {
  _id: 'v1',
  type: 10,
  make: '丰田',
  year: '2021',
  model: '塞纳',
  plate: '8ABC123',
  regImg: 'img-reg',
  insImg: 'img-ins',
  insExpDate: '2027-08-31',
  photos: ['p1', 'p2', 'p3'],
  reviewed: true,
};

const form = (vehicle: JsonRecord, locals: VehicleForm['locals'] = {}): VehicleForm => ({ vehicle, locals });

describe('the editor as it opens', () => {
  it('starts a new vehicle with five seats and no photos', () => {
    expect(initialVehicleForm(undefined)).toEqual({ vehicle: { type: 1, photos: [] }, locals: {} });
  });

  // Pushes into the nested array on purpose: a shallow copy would share `photos`, and the stored
  // list would grow to 4.
  it('copies a stored vehicle', () => {
    const opened = initialVehicleForm(STORED);
    (opened.vehicle.photos as string[]).push('p4');
    expect(STORED.photos).toHaveLength(3);
  });

  // The type is compared as a number, so the text "15" finds its row; 40 matches no row and
  // `undefined` becomes NaN, and both fall back to the first row.
  it.each([
    [10, '7座'],
    ['15', '8座'],
    [40, '5座'],
    [undefined, '5座'],
  ])('a vehicle of type %p shows the seat type %s', (type, text) => {
    expect(carTypeOf(type).text).toBe(text);
  });
});

describe('change detection', () => {
  // A new vehicle is compared with an empty record, so its starting type and photo list already
  // count as a change. Comparison is by type as well as value: 2021 and "2021" differ. A failed
  // upload counts even though the vehicle itself is equal.
  it.each<[string, JsonRecord | null, VehicleForm, boolean]>([
    ['a new vehicle, untouched', null, initialVehicleForm(null), true],
    ['a stored vehicle, untouched', STORED, initialVehicleForm(STORED), false],
    ['the plate', STORED, form({ ...STORED, plate: '1' }), true],
    ['a photo order', STORED, form({ ...STORED, photos: ['p2', 'p1', 'p3'] }), true],
    [
      'a number year typed as the same text',
      { ...STORED, year: 2021 },
      form({ ...STORED, year: '2021' }),
      true,
    ],
    [
      'a document picked and uploaded',
      STORED,
      form({ ...STORED, regImg: 'img-new' }, { regImg: { uri: 'f', uploaded: true } }),
      true,
    ],
    ['a document whose upload failed', STORED, form(STORED, { regImg: { uri: 'f', uploaded: false } }), true],
  ])('%s: changed %p', (_, given, edited, changed) => {
    expect(isVehicleChanged(given, edited)).toBe(changed);
  });
});

describe('the save, step by step', () => {
  const complete = { ...STORED };
  // Flattens a step to one string, so that errors, uploads and the final send fit the same table
  // column.
  const step = (f: VehicleForm) => {
    const next = nextVehicleSaveStep(f, NOW);
    return next.kind === 'error' ? next.message : next.kind === 'upload' ? `upload ${next.field}` : 'send';
  };

  // The order of the checks shows in cases with several gaps: with both documents but no year,
  // make or plate, the year is reported first. A pending pick comes before a former id, so the
  // insurance picture is uploaded again although "img-ins" is present.
  it.each<[string, VehicleForm, string]>([
    ['an untouched new vehicle', initialVehicleForm(null), '注册文件不能为空'],
    [
      'a registration picked, not uploaded yet',
      form({ type: 1 }, { regImg: { uri: 'f', uploaded: false } }),
      'upload regImg',
    ],
    ['no insurance document', form({ type: 1, regImg: 'r' }), '保险文件不能为空'],
    ['both documents, no year', form({ type: 1, regImg: 'r', insImg: 'i' }), DIGITS],
    ['a two-digit year', form({ ...complete, year: '21' }), DIGITS],
    ['an 11-year-old vehicle', form({ ...complete, year: '2015' }), TOO_OLD],
    ['no type', form({ ...complete, type: 0 }), '请选择车型'],
    ['no make', form({ ...complete, make: '' }), '请输入生产产商'],
    ['no model', form({ ...complete, model: '' }), '请输入车辆型号'],
    ['no plate', form({ ...complete, plate: '' }), '请输入车牌号'],
    ['a make of spaces alone', form({ ...complete, make: '   ' }), '请输入生产产商'],
    ['a model of spaces alone', form({ ...complete, model: ' \t' }), '请输入车辆型号'],
    ['a plate of spaces alone', form({ ...complete, plate: '\u3000' }), '请输入车牌号'],
    ['a year of spaces alone', form({ ...complete, year: '    ' }), DIGITS],
    ['complete', form(complete), 'send'],
    [
      'an insurance picture whose upload failed, with a former id',
      form(complete, { insImg: { uri: 'f', uploaded: false } }),
      'upload insImg',
    ],
  ])('%s', (_, edited, expected) => {
    expect(step(edited)).toBe(expected);
  });

  // Only the ends of a text are trimmed, so the plate keeps its inner space. " 2025abc" is sent as
  // "2025", still a string.
  it.each<[string, JsonRecord, JsonRecord]>([
    [
      'texts trimmed, the year as its leading digits',
      { make: ' Toyota ', model: 'Alphard  ', plate: ' 京A 12345 ', year: ' 2025abc' },
      { make: 'Toyota', model: 'Alphard', plate: '京A 12345', year: '2025' },
    ],
    ['a stored year that is a number stays one', { year: 2024 }, { year: 2024 }],
  ])('sends %s', (_, fields, sent) => {
    const next = nextVehicleSaveStep(form({ ...complete, ...fields }), NOW);
    expect(next).toEqual({ kind: 'send', vehicle: { ...complete, ...sent } });
  });

  it('keeps the registration id it uploaded when the insurance check stops the save', () => {
    const uploaded = withUploadedDocument(
      form({ type: 1 }, { regImg: { uri: 'f', uploaded: false } }),
      'regImg',
      'f',
      'img-r',
    );
    expect(uploaded.vehicle.regImg).toBe('img-r');
    expect(step(uploaded)).toBe('保险文件不能为空');
  });

  // The local pick is "newer" while the answer is for "older", so the very same form object comes
  // back, which `toBe` checks.
  it('ignores the upload answer of a document picked again since', () => {
    const edited = form(complete, { regImg: { uri: 'newer', uploaded: false } });
    expect(withUploadedDocument(edited, 'regImg', 'older', 'img-old')).toBe(edited);
  });
});

describe('photos', () => {
  const photos = (f: VehicleForm) => f.vehicle.photos;
  it('removing the second of three leaves the first and the third', () => {
    expect(photos(withPhotoRemoved(form(STORED), 1))).toEqual(['p1', 'p3']);
  });

  it('a new photo goes to the end, a replaced one keeps its place', () => {
    expect(photos(withPhotoAdded(form(STORED), 'p4'))).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(photos(withPhotoReplaced(form(STORED), 1, 'p2', 'n2'))).toEqual(['p1', 'n2', 'p3']);
  });

  // After the removal the list is p2, p3, so position 2 is empty; the search by id finds p3 at
  // position 1 and replaces it there.
  it('a replacement lands on its photo even after an earlier photo was removed meanwhile', () => {
    const removed = withPhotoRemoved(form(STORED), 0);
    expect(photos(withPhotoReplaced(removed, 2, 'p3', 'n3'))).toEqual(['p2', 'n3']);
  });

  // Position 1 now holds p3 and p2 is nowhere in the list, so the form is returned as it was
  // rather than p3 being overwritten.
  it('a photo removed meanwhile stays removed', () => {
    const removed = withPhotoRemoved(form(STORED), 1);
    expect(photos(withPhotoReplaced(removed, 1, 'p2', 'n2'))).toEqual(['p1', 'p3']);
  });
});

// The separators stay when fields are missing: an empty record gives " - " followed by the two
// spaces between year, make and model.
describe('the list title', () => {
  it.each([
    [STORED, '7座 - 2021 丰田 塞纳'],
    [{ type: 10, year: 2020 }, '7座 - 2020  '],
    [{ type: 1, make: '特斯拉', model: 'Model Y', year: '2023' }, '5座 - 2023 特斯拉 Model Y'],
    [{}, ' -   '],
  ])('%p', (vehicle, title) => {
    expect(vehicleListTitle(vehicle)).toBe(title);
  });
});
