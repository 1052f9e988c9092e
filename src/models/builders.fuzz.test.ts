// The backend is outside our control: whatever it sends, building a model must not throw, must give
// plain JSON, and must not show the partner "undefined" or "NaN".
import * as fc from 'fast-check';

import { buildNotificationModel } from './NotificationModel';
import { buildProjectModel } from './ProjectModel';
import { buildSorderModel } from './SorderModel';
import { buildSupplierOrderModel } from './SupplierOrderModel';

/**
 * Describes the nesting of a record: null marks a leaf, where shaped puts an odd value, and a
 * nested Shape marks a level that should itself be a record.
 */
type Shape = { [key: string]: Shape | null };

const place: Shape = {
  knownPlace: { name: null, address: null },
  arbitrary: { place: { name: null, address: null }, text: null, geocoded: { name: null, addr: null } },
};
const status: Shape = {
  cancel: { canceled: null, reason: null },
  confirm: { confirmed: null, comment: null, bonus: null, offline: null },
  partlyCancel: { partlyCancel: null },
  orderStatus: null,
};
const details: Shape = {
  adultPassengers: null,
  childPassengers: null,
  largeLuggages: null,
  carType: null,
  carTypeStr: null,
  carTypes: null,
  fromCity: { name: null, timezone: null },
  from: place,
  to: place,
  distance: null,
  time: null,
  timeStr: null,
  flightNo: null,
  itinerary: null,
  note: null,
  holdSign: null,
  days: null,
  specialInfo: null,
  extraChildSeats: null,
};
const money: Shape = { amount: null, currency: null, str: null };
const projectShape: Shape = {
  _id: null,
  type: null,
  airportType: null,
  typeStr: null,
  displayedStatus: null,
  displayedStatusStr: null,
  convId: null,
  childAgesDesc: null,
  personalCarPoolOrders: null,
  status,
  details,
  price: { base: money, final: money },
  inv: {
    status: null,
    price: money,
    createdAt: null,
    updatedAt: null,
    expireTime: null,
    familiarString: null,
  },
  promotion: { isOn: null, bonus: money },
  consumer: { contact: { name: null, phone: null, wechat: null } },
  driver: {
    driver: null,
    startedAt: null,
    endedAt: null,
    contactInfo: { name: null, phone: null, wechat: null },
  },
  agent: { contactFirst: null, name: null, contact: { name: null, phone: null } },
  comments: null,
};
/**
 * Serves both supplier builders, so it joins the members that either one reads. The project's
 * driver is narrowed to the two times that buildSorderModel takes from it.
 */
const supplierShape: Shape = {
  _id: null,
  orderId: null,
  orderType: null,
  orderSubType: null,
  strOrderSubType: null,
  orderStatusForUser: null,
  displayedStatusStr: null,
  startAt: null,
  name: null,
  questionnaireToBeAnswer: null,
  itemCount: null,
  startDate: null,
  note: null,
  status,
  project: { ...projectShape, driver: { startedAt: null, endedAt: null } },
  address: place,
  supplier: { cost: money },
  comments: null,
  customer: { profile: { name: null }, username: null, wechat: { number: null } },
};
const notificationShape: Shape = { _id: null, msg: null, createdAt: null, sendBy: null };

// Texts that look like numbers, booleans or the backend's magic values, next to arbitrary JSON.
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '000',
    '0',
    '',
    '500',
    '1e400',
    'NaN',
    ' 12 ',
    'usd',
    '无人接单',
    'pending',
    true,
    false,
    0,
    -0,
  ),
  fc.double(),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxLength: 3 }),
);

/** Records with the expected members, each either of the right structure or a value of any type. */
function shaped(shape: Shape, depth = 0): fc.Arbitrary<unknown> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, sub] of Object.entries(shape)) {
    // A nested level is either built to its shape or replaced by an odd value, so paths break off
    // at different depths. The longest chain here, project, details, from, arbitrary, place,
    // reaches depth 5 and holds only leaves, so the depth limit cuts none of the present shapes.
    members[key] = sub === null || depth > 4 ? oddValue : fc.oneof(shaped(sub, depth + 1), oddValue);
  }
  // With no required keys, members may also be missing, which tests absent fields along with
  // wrongly typed ones.
  return fc.record(members, { requiredKeys: [] });
}

/**
 * Looks in keys as well as values, since a word found anywhere in the input may legitimately reach
 * the model. The seen set stops the walk on cyclic input and is shared by the whole recursion.
 */
function mentions(value: unknown, word: string, seen = new Set<unknown>()): boolean {
  if (typeof value === 'string') return value.includes(word);
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  seen.add(value);
  return Object.entries(value).some(([k, v]) => k.includes(word) || mentions(v, word, seen));
}

/**
 * Collects values only, not keys. It needs no guard against cycles because checkModel has already
 * passed the model through JSON.stringify, which throws on one.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(texts);
}

function checkModel(record: unknown, model: object): void {
  // Strict equality makes the round trip telling: a key holding undefined would vanish, NaN would
  // come back as null, and -0 would come back as 0, each failing the comparison. That is why num
  // adds 0 to what it returns.
  expect(JSON.parse(JSON.stringify(model))).toStrictEqual(model);
  for (const word of ['undefined', 'NaN', 'Infinity', '[object']) {
    // A record whose name is the text "NaN" may rightly show it, so a word is checked only when
    // the input did not contain it. Otherwise its presence in the model means a missing or broken
    // value was turned into text.
    if (mentions(record, word)) continue;
    expect(texts(model).filter((t) => t.includes(word))).toEqual([]);
  }
}

// Each row gives a builder, the shape of its input and the fields that must be strings for any
// input, even an empty one.
describe.each([
  [
    'buildProjectModel',
    buildProjectModel,
    projectShape,
    [
      'bonusStr',
      'offlineAmountStr',
      'finalIncomeStr',
      'title',
      'invStatusStr',
      'distanceStr',
      'fromStr',
      'toStr',
    ],
  ],
  ['buildSorderModel', buildSorderModel, supplierShape, ['title', 'fromStr', 'toStr']],
  ['buildSupplierOrderModel', buildSupplierOrderModel, supplierShape, []],
  ['buildNotificationModel', buildNotificationModel, notificationShape, []],
] as const)('%s on bad input', (_name, build, shape, alwaysTexts) => {
  // Returns nothing, so a run fails only when the builder or an expectation throws; fast-check
  // then shrinks the record to a smaller failing one.
  const property = (record: unknown) => {
    const model = build(record);
    checkModel(record, model);
    for (const key of alwaysTexts) expect(typeof (model as Record<string, unknown>)[key]).toBe('string');
  };

  it('survives arbitrary JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), property), { numRuns: 300 });
  });

  it('survives arbitrary values', () => {
    // Goes beyond JSON. Objects with a null prototype have no hasOwnProperty of their own, which
    // is why the at reader borrows it from Object.prototype, and a boxed string is an object, so
    // text reads it as absent.
    fc.assert(fc.property(fc.anything({ withNullPrototype: true, withBoxedValues: true }), property), {
      numRuns: 300,
    });
  });

  it('survives records with the right members of the wrong types', () => {
    // Random JSON seldom hits the expected member names, so this is the case that reaches the
    // deeper reads; it gets more runs than the other two.
    fc.assert(fc.property(shaped(shape), property), { numRuns: 500 });
  });
});
