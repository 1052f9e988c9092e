// Dates here are built from local fields, so the cases hold in any zone the suite runs in.
import {
  dateLabel,
  effectiveMinDate,
  guardAllows,
  isPickAllowed,
  isTickedMultiple,
  isTickedSingle,
  itemLabel,
  parseDate,
  rightSide,
  stepDown,
  stepperState,
  stepUp,
  toggleValue,
  type PickerItem,
} from './VMRow.rules';

// The cases follow the order in which rightSide decides: the children flag, a non-empty detail, a
// non-empty placeholder, then empty. `chosen` depends on whether a placeholder was passed, not on
// the detail itself, so the same detail text can come out either way.
describe('right side precedence', () => {
  it.each([
    ['children win over everything', true, '北京', '点击选择', { kind: 'children' }],
    [
      'detail with a placeholder is a chosen value',
      false,
      '北京',
      '点击选择',
      { kind: 'detail', text: '北京', chosen: true },
    ],
    [
      'detail alone is plain information',
      false,
      '13800000000',
      undefined,
      { kind: 'detail', text: '13800000000', chosen: false },
    ],
    [
      'empty detail falls back to the placeholder',
      false,
      '',
      '点击选择',
      { kind: 'placeholder', text: '点击选择' },
    ],
    [
      'null detail falls back to the placeholder',
      false,
      null,
      '点击选择',
      { kind: 'placeholder', text: '点击选择' },
    ],
    ['neither leaves the side empty', false, '', undefined, { kind: 'empty' }],
  ])('%s', (_, useChildren, detail, placeholder, expected) => {
    expect(rightSide({ useChildren, detail, placeholder })).toEqual(expected);
  });
});

describe('single-choice ticking', () => {
  const company = [
    { text: '个人', value: false },
    { text: '公司', value: true },
  ];
  // Keys are compared with `===` after a check for undefined only, so a key of false is a real
  // key: company[0] against { value: false } compares false with false and is ticked. A selection
  // that is undefined or a plain text yields no key, and that never equals a record's own key.
  it.each<[string, PickerItem, unknown, boolean]>([
    ['a text equal to the selection', '男', '男', true],
    ['a text different from the selection', '女', '男', false],
    ['a record whose key equals the selection key, even when false', company[0], { value: false }, true],
    ['a record whose key differs', company[1], { value: false }, false],
    ['a record against no selection', company[0], undefined, false],
    ['a record against a selection without the key', company[0], { text: '个人' }, false],
    ['two records that both lack the key', { text: 'x' }, { text: 'y' }, false],
    ['a record against a plain text selection', company[1], 'true', false],
  ])('%s', (_, item, selected, ticked) => {
    expect(isTickedSingle(item, selected, 'value')).toBe(ticked);
  });

  it.each([
    [{ name: '接送机', value: 'airport' }, '接送机'],
    [{ value: 'airport' }, ''],
    ['5座', '5座'],
    [{ name: 5, value: 1 }, '5'],
  ])('labels %j as %j', (item, label) => {
    // A label that is not a string goes through String, so 5 is listed as '5', while a missing
    // label field gives '' rather than the word "undefined".
    expect(itemLabel(item, 'name')).toBe(label);
  });
});

describe('multiple choice', () => {
  it('keeps the order of ticking and removes an unticked value in place', () => {
    // Each call returns a new array, so the result has to be assigned back: [] becomes ['C'], then
    // ['C', 'A'], then ['C', 'A', 'B'].
    let list = toggleValue<string>([], 'C');
    list = toggleValue(list, 'A');
    list = toggleValue(list, 'B');
    expect(list).toEqual(['C', 'A', 'B']);
    expect(toggleValue(list, 'A')).toEqual(['C', 'B']);
    // The list is looked at again after the untick to show that toggleValue left its input alone;
    // a caller may still hold that array.
    expect(list).toEqual(['C', 'A', 'B']);
  });

  it('starts from an absent list', () => {
    expect(toggleValue(null, 'guide')).toEqual(['guide']);
    expect(toggleValue(undefined, 'guide')).toEqual(['guide']);
  });

  // The key field is 'code' for every case, yet it matters only for the CNY record: the airport
  // records answer with their `value`, and a plain text answers with itself. A null selection is
  // treated as an empty list.
  it.each<[PickerItem, readonly unknown[] | null, boolean]>([
    [{ name: '接送机', value: 'airport' }, ['guide', 'airport'], true],
    [{ name: '接送机', value: 'airport' }, ['guide'], false],
    [{ name: '接送机', value: 'airport' }, null, false],
    // The list holds values, not whole elements.
    [{ name: '接送机', value: 'airport' }, [{ name: '接送机', value: 'airport' }], false],
    ['A', ['A'], true],
    // A record without a value field is chosen by its key, never as an empty entry.
    [{ code: 'CNY', name: '人民币' }, ['CNY'], true],
    [{ code: 'CNY', name: '人民币' }, [undefined], false],
  ])('ticks %j in %j: %s', (item, selected, ticked) => {
    expect(isTickedMultiple(item, selected, 'code')).toBe(ticked);
  });
});

// Only a strict true opens. A guard that returns a promise would therefore be refused as well,
// because the promise is not awaited.
describe('picker guard', () => {
  it.each([
    ['no guard', undefined, true],
    ['a guard returning true', () => true, true],
    ['a guard returning false', () => false, false],
    ['a guard returning nothing', () => undefined, false],
    ['a guard returning a truthy non-boolean', () => 1, false],
  ])('%s opens: %s', (_, guard, opens) => {
    expect(guardAllows(guard)).toBe(opens);
  });
});

describe('stepper limits', () => {
  // Both limits are inclusive: with a maximum of 3, plus is off at 3 and stays off at 4, a value
  // already past the limit. Without a maximum plus never switches off, as the 1000 case shows.
  it.each([
    [0, 0, undefined, true, false],
    [1, 0, undefined, false, false],
    [3, 0, 3, false, true],
    [4, 0, 3, false, true],
    [2, 2, 5, true, false],
    [1000, 0, undefined, false, false],
  ])('value %d, min %d, max %s: minus off %s, plus off %s', (value, min, max, minusOff, plusOff) => {
    expect(stepperState(value, min, max)).toEqual({ minusDisabled: minusOff, plusDisabled: plusOff });
  });

  // The floor of zero belongs to stepDown, which knows no minimum. With a minimum of -3 the minus
  // button stays enabled at 0, but the step gives max(0, -1) = 0.
  it('never steps below zero, even with a negative minimum', () => {
    expect(stepperState(0, -3).minusDisabled).toBe(false);
    expect(stepDown(0)).toBe(0);
    expect(stepDown(5)).toBe(4);
    expect(stepUp(5)).toBe(6);
  });
});

describe('date bounds', () => {
  // Months count from zero, so this is 10 March 2026, 08:30. Twelve hours later is 20:30 on the
  // same day, the bound used in the cases below.
  const now = new Date(2026, 2, 10, 8, 30);
  const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute);

  it('defaults the earliest date to twelve hours from now', () => {
    expect(effectiveMinDate(undefined, now)).toEqual(at(10, 20, 30));
    expect(effectiveMinDate('', now)).toEqual(at(10, 20, 30));
  });

  // This text does not fit the default format with its hours and minutes, so parseDate falls back
  // to the loose reading. Day.js takes a bare date as local midnight, whereas `new
  // Date('1900-01-01')` would mean midnight UTC.
  it('takes a given earliest date as a local day', () => {
    expect(effectiveMinDate('1900-01-01', now)).toEqual(new Date(1900, 0, 1));
  });

  it.each([
    ['datetime', at(10, 20, 29), false],
    ['datetime', at(10, 20, 30), true],
    // In date mode the earliest day itself counts, whatever the hour the chooser reports.
    ['date', at(10, 0, 0), true],
    ['date', at(9, 23, 59), false],
  ] as const)('in %s mode %s is allowed: %s', (mode, picked, allowed) => {
    expect(isPickAllowed(picked, effectiveMinDate(undefined, now), mode)).toBe(allowed);
  });

  it.each([
    ['an ISO text', '2026-05-01T10:05:00', 'YYYY-MM-DD HH:mm', '2026-05-01 10:05'],
    ['a text in the row format', '2026-05-01 10:05', 'YYYY-MM-DD HH:mm', '2026-05-01 10:05'],
    ['a date in another format', '2026-05-01 10:05', 'YYYY-MM-DD', '2026-05-01'],
    ['a Date', at(1, 7, 5), 'YYYY-MM-DD HH:mm', '2026-03-01 07:05'],
    ['an unreadable text kept as it came', '下周一', 'YYYY-MM-DD', '下周一'],
    ['nothing', undefined, 'YYYY-MM-DD', ''],
    ['an empty text', '', 'YYYY-MM-DD', ''],
  ])('labels %s', (_, value, format, label) => {
    expect(dateLabel(value, format)).toBe(label);
  });

  // An invalid Date is still an object, so a null check alone would let it through as a bound.
  // Comparisons with its NaN time are false, and every datetime pick would then be refused.
  it('reads an invalid Date as no date', () => {
    expect(parseDate(new Date('nonsense'))).toBeNull();
  });
});
