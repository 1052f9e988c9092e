/*
 * Checks the rules that turn a project record into the rows, texts and decisions of the detail
 * screen, without rendering anything. Records come from model(), which lays a case's changes over
 * one airport drop-off in Auckland and passes the result through buildProjectModel, so the rules
 * see what that builder makes of raw fields. Rows are compared in order by title, detail or
 * action. The boolean given to the agent, contact, driver and navigation bar rules is the
 * invitation mode. The quoting tests follow a price from the typed text through reading, choosing
 * and checking it to the outcome of the reply.
 */
import { buildProjectModel } from '../../models/ProjectModel';
import {
  agentRows,
  answerOutcome,
  contactRows,
  distanceRow,
  holdSignRow,
  isSendableQuote,
  navBarTexts,
  noteBlocks,
  partyRows,
  placeText,
  isFarAboveRecommended,
  pricingBlock,
  quotePlaceholder,
  quotedPrice,
  quoteTitle,
  readQuoteInput,
  reopenedQuoteText,
  sameRecord,
  servingDriverRows,
  tripRows,
  vehicleRows,
} from './ProjectDetailScreen.rules';

const details = {
  fromCity: { name: '奥克兰', timezone: 'Pacific/Auckland' },
  // 17:15 UTC on 3 March is 06:15 on 4 March in Auckland (UTC+13).
  time: '2026-03-03T17:15:00.000Z',
  flightNo: 'NZ289',
  from: { arbitrary: { place: { name: '天空城酒店', address: '90 Federal St' } } },
  to: { knownPlace: { name: '奥克兰机场', address: 'Ray Emery Dr' } },
  distance: 21000,
  days: 2,
  carType: 10,
  carTypeStr: '7座',
  carTypes: [10],
  adultPassengers: 2,
  childPassengers: 1,
  largeLuggages: 3,
};
/**
 * Record fields are spread last and extraDetails go over the base details, so an explicit
 * undefined clears a default, as to: undefined does. A details key inside record would replace the
 * merged details whole.
 */
const model = (record: Record<string, unknown> = {}, extraDetails: Record<string, unknown> = {}) =>
  buildProjectModel({
    _id: '880205',
    type: 'airport',
    airportType: 'to_airport',
    details: { ...details, ...extraDetails },
    ...record,
  });

const titles = (rows: { title: string }[]) => rows.map((row) => row.title);

describe('trip rows by kind of trip', () => {
  test.each([
    [
      'drop-off at the airport',
      { type: 'airport', airportType: 'to_airport' },
      ['时间', '航班号', '出发', '去往'],
    ],
    [
      'pick-up at the airport',
      { type: 'airport', airportType: 'from_airport' },
      ['时间', '航班号', '出发', '去往'],
    ],
    ['one-way transfer', { type: 'short' }, ['时间', '出发', '去往']],
    ['day charter', { type: 'fullday' }, ['时间', '出发', '天数']],
    ['guided tour', { type: 'guide' }, ['时间', '出发', '天数']],
    ['unknown type', { type: 'boat' }, ['时间', '出发', '天数']],
  ])('%s', (_case, record, expected) => {
    // airportType is cleared first and set again only by the cases that name it; otherwise the
    // default to_airport would stay on the charters and tours too.
    expect(titles(tripRows(model({ airportType: undefined, ...record })))).toEqual(expected);
  });

  test.each([
    ['a transfer without flight or destination leaves both out', { type: 'airport' }, ['时间', '出发']],
    ['a one-way transfer without destination', { type: 'short', airportType: undefined }, ['时间', '出发']],
  ])('%s', (_case, record, expected) => {
    expect(titles(tripRows(model(record, { flightNo: '', to: undefined })))).toEqual(expected);
  });

  test('the service time is in the city zone with its weekday, 24-hour clock', () => {
    expect(tripRows(model())[0].detail).toBe('2026-03-04 Wed 06:15');
  });

  test('places read name, line break, address in brackets, and can be selected', () => {
    const [, flight, from, to] = tripRows(model());
    expect([flight.detail, from.detail, to.detail]).toEqual([
      'NZ289',
      '天空城酒店\n(90 Federal St)',
      '奥克兰机场\n(Ray Emery Dr)',
    ]);
    expect([flight, from, to].every((row) => row.action.kind === 'select')).toBe(true);
  });

  test('the day count of a charter', () => {
    expect(tripRows(model({ type: 'fullday', airportType: undefined }))[2].detail).toBe('2天');
  });

  test('a place without an address shows its name alone', () => {
    expect(placeText('机场', undefined)).toBe('机场');
    expect(placeText('机场', '')).toBe('机场');
  });
});

describe('distance, vehicles and sign', () => {
  test.each([
    ['airport', '21.0公里'],
    ['short', '21.0公里'],
    ['fullday', null],
    ['guide', null],
  ])('%s distance row', (type, detail) => {
    const row = distanceRow(model({ type }));
    // No row gives undefined here, which becomes the null of the table. 21000 metres read as 21.0,
    // with one decimal. The base airportType stays on all four cases, so it is type that decides.
    expect(row?.detail ?? null).toBe(detail);
    if (row) expect(row).toMatchObject({ title: '距离估计(点击打开地图)', action: { kind: 'route' } });
  });

  test.each([
    [
      'three cars',
      'airport',
      [10, 1, 40],
      [
        ['车型', '共 3 辆车'],
        ['车辆1', '7座'],
        ['车辆2', '5座'],
        ['车辆3', '20座及以上'],
      ],
    ],
    ['one car', 'airport', [10], [['车型', '7座']]],
    ['no list', 'short', undefined, [['车型', '7座']]],
    ['a guided tour', 'guide', [10, 15], []],
  ])('%s', (_case, type, carTypes, expected) => {
    // Several cars give a count row and then one row per car in list order; a single car or no
    // list gives one row, whose text equals carTypeStr. The guided tour gives none even with two
    // cars listed.
    const rows = vehicleRows(model({ type }, { carTypes }));
    expect(rows.map((row) => [row.title, row.detail])).toEqual(expected);
  });

  test.each([
    ['from_airport', true, '需要'],
    ['from_airport', false, '不需要'],
    ['to_airport', true, null],
  ])('%s with holdSign %p', (airportType, holdSign, expected) => {
    // The sign is a matter of pick-ups: a drop-off yields no row even with holdSign true, while a
    // pick-up without a sign still says 不需要.
    expect(holdSignRow(model({ airportType }, { holdSign }))?.detail ?? null).toBe(expected);
  });
});

describe('contacts: project mode only', () => {
  const agent = {
    contactFirst: true,
    name: '环球假期',
    contact: { name: '刘经理', phone: '+8613700001111' },
  };
  const consumer = { contact: { name: '张女士', phone: '+8613911112222', wechat: 'zhang' } };
  const traveller = (n: number, extra: Record<string, unknown> = {}) => ({
    customer: { profile: { name: `客人${n}` }, username: `+861390000000${n}`, wechat: { number: `wx${n}` } },
    ...extra,
  });

  test('the agent block shows only when the agent is to be contacted first, with a callable phone', () => {
    expect(agentRows(model({ agent }), false).map((row) => [row.title, row.detail, row.action.kind])).toEqual(
      [
        ['接团名义', '环球假期', 'none'],
        ['国内对接人', '刘经理', 'none'],
        ['对接人联系方式', '+8613700001111', 'call'],
      ],
    );
    expect(agentRows(model({ agent: { ...agent, contactFirst: false } }), false)).toEqual([]);
  });

  test('an empty traveller list shows the one booking contact', () => {
    // An empty list and a missing one differ: [] falls back to the consumer's contact, while a
    // record without personalCarPoolOrders, tested below, gives no rows.
    const rows = contactRows(model({ consumer, personalCarPoolOrders: [] }), false);
    expect(rows.map((row) => [row.title, row.detail])).toEqual([
      ['联系人', '张女士'],
      ['联系电话', '+8613911112222'],
      ['微信', 'zhang'],
    ]);
    expect(rows[1].action).toEqual({ kind: 'call', phone: '+8613911112222' });
  });

  test('travellers each with their phone, WeChat when present, and reception address with its route', () => {
    // The second traveller is written out without WeChat and serveAddress, so only two rows come
    // from it; the first gives five, the route following its address. Numbering starts at 1.
    const rows = contactRows(
      model({
        consumer,
        personalCarPoolOrders: [
          traveller(1, { serveAddress: '1 Queen St' }),
          { customer: { profile: { name: '客人2' }, username: '+8613900000002' } },
        ],
      }),
      false,
    );
    expect(rows.map((row) => [row.title, row.detail])).toEqual([
      ['出行人 1', '客人1'],
      ['联系电话', '+8613900000001'],
      ['微信', 'wx1'],
      ['接待地址', '1 Queen St'],
      ['路线规划', '(点击打开地图)'],
      ['出行人 2', '客人2'],
      ['联系电话', '+8613900000002'],
    ]);
    expect(rows[4].action).toEqual({ kind: 'addressRoute', address: '1 Queen St' });
  });

  test('a record without the traveller list shows no contact rows at all', () => {
    expect(contactRows(model({ consumer }), false)).toEqual([]);
  });

  test('invitation mode shows none of them, whatever the record holds', () => {
    const full = model({
      agent,
      consumer,
      personalCarPoolOrders: [traveller(1, { serveAddress: 'x' })],
      driver: { contactInfo: { name: '李师傅', phone: '+1', wechat: 'li' } },
    });
    expect(agentRows(full, true)).toEqual([]);
    expect(contactRows(full, true)).toEqual([]);
    expect(contactRows(model({ consumer, personalCarPoolOrders: [] }), true)).toEqual([]);
    expect(servingDriverRows(full, true)).toEqual([]);
    // The same record with the flag off yields the driver's rows, which shows that the mode hid
    // them and not a lack of data.
    expect(servingDriverRows(full, false).map((row) => row.detail)).toEqual(['李师傅', '+1', 'li']);
    // Typed by partners: however long a stored contact is, it fills no more than two lines.
    expect(servingDriverRows(full, false).map((row) => row.lines)).toEqual([2, 2, 2]);
  });
});

describe('party and notes', () => {
  test.each([
    [
      'ages shown with a child',
      { childPassengers: 1 },
      { childAgesDesc: '5 岁' },
      ['人数', '儿童年龄', '行李'],
    ],
    ['ages hidden without a child', { childPassengers: 0 }, { childAgesDesc: '5 岁' }, ['人数', '行李']],
    ['extra seats', { extraChildSeats: 2 }, {}, ['人数', '额外的儿童座椅', '行李']],
  ])('%s', (_case, extraDetails, record, expected) => {
    // The table lists the details first and the record second, the reverse of model's parameters.
    // childAgesDesc belongs to the record, childPassengers to the details, whose default is 1.
    expect(titles(partyRows(model(record, extraDetails)))).toEqual(expected);
  });

  test('the texts of the party rows', () => {
    const rows = partyRows(model({}, { extraChildSeats: 2 }));
    expect(rows.map((row) => row.detail)).toEqual(['大人：2 / 小孩: 1', '2个', '3件']);
  });

  test('special notes and route only when present; remarks always', () => {
    expect(noteBlocks(model())).toEqual([{ title: '备注', value: '' }]);
    // An itinerary entry with a day gets the prefix 第1天：, a plain string stays as it is, and the
    // entries are joined by line breaks.
    expect(
      noteBlocks(
        model(
          {},
          {
            specialInfo: '需要儿童座椅',
            itinerary: [{ day: 1, desc: '市区观光' }, '自由活动'],
            note: '请提前联系',
          },
        ),
      ),
    ).toEqual([
      { title: '特殊说明', value: '需要儿童座椅' },
      { title: '路线', value: '第1天：市区观光\n自由活动' },
      { title: '备注', value: '请提前联系' },
    ]);
  });
});

describe('pricing block by invitation state', () => {
  test.each([
    ['pending', 'answers'],
    ['accepted', 'accepted'],
    ['declined', 'declined'],
    ['assigned', 'none'],
    ['taken', 'none'],
    [undefined, 'none'],
  ])('%p', (status, expected) => {
    // Only pending offers the answers; assigned, taken and a missing status all leave the block
    // out.
    expect(pricingBlock(status)).toBe(expected);
  });
});

describe('the navigation bar', () => {
  const record = model({ typeStr: '送机', displayedStatusStr: '待服务', inv: { status: 'accepted' } });
  test.each([
    [true, { title: '奥克兰送机', label: '已给报价' }],
    [false, { title: '奥克兰送机', label: '待服务' }],
  ])('invitation mode %p', (isInv, expected) => {
    expect(navBarTexts(record, isInv)).toEqual(expected);
  });
  test('empty while no record is held', () => {
    expect(navBarTexts(null, true)).toEqual({ title: '', label: '' });
  });
  test('a record with the same values counts as unchanged', () => {
    // Each call to model() builds a new object, so true here means a comparison by value, not by
    // reference.
    expect(sameRecord(model(), model())).toBe(true);
    expect(sameRecord(model(), model({}, { flightNo: 'NZ1' }))).toBe(false);
    expect(sameRecord(null, model())).toBe(false);
  });
});

describe('quoting', () => {
  test.each([
    ['', 0],
    ['   ', 0],
    ['120', 120],
    [' 99.5 ', 99.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['0.00', 0],
    ['abc', null],
    ['12a', null],
    ['1,5', null],
    ['-20', null],
    ['1e3', null],
    ['12.3.4', null],
    ['12.34', 12.34],
    ['0.001', null],
    ['99.999', null],
    ['１２３', 123],
    ['１２３．５', 123.5],
    ['1,000', 1000],
    ['52,000.50', 52000.5],
    ['1，000', 1000],
    ['1 000', 1000],
    ['1,00', null],
    ['10,0000', null],
  ])('the field %p reads as %p', (text, price) => {
    // A blank reads as 0 and text that is no price as null. Commas count only between groups of
    // three digits: 1,000 is 1000, but 1,5 and 10,0000 are refused. At most two decimals pass, so
    // 99.999 is null, and full-width digits read like plain ones.
    expect(readQuoteInput(text)).toBe(price);
  });

  test.each([
    ['ten times the recommended price asks', 1100, 110, true],
    ['a hundred times asks', 11000, 110, true],
    ['just under ten times does not', 1099, 110, false],
    ['twice does not', 220, 110, false],
    ['without a recommended price nothing asks', 1e6, undefined, false],
    ['nor with a recommended price of 0', 100, 0, false],
  ] as const)('%s', (_name, price, base, asks) => {
    // The limit is inclusive: 110 × 10 = 1100 asks, 1099 does not. A base of 0 has to be ruled out
    // separately, since every positive price reaches ten times 0.
    expect(isFarAboveRecommended(price, base)).toBe(asks);
  });

  test.each([
    [120, true],
    [0.5, true],
    [0, false],
    [null, false],
    [-5, false],
    [Number.NaN, false],
    [9_999_999.99, true],
    [10_000_000, false],
    [1e20, false],
  ])('%p can be sent: %p', (price, sendable) => {
    // Sendable means above 0 and below 10,000,000, which also turns away what readQuoteInput gives
    // for a blank (0) and for unreadable text (null).
    expect(isSendableQuote(price)).toBe(sendable);
  });

  test.each([
    ['nothing typed: the recommended price', null, 110, 110],
    ['nothing typed and no recommended price', null, undefined, 0],
    ['the typed text', '95.5', 110, 95.5],
    ['a typed blank, refused as 0', ' ', 110, 0],
    ['a typed text that is no price', '1e3', 110, null],
  ] as const)('the dialog sends %s', (_name, typed, base, sent) => {
    // null stands for an untouched field and takes the recommended price, or 0 without one. A
    // typed blank is not untouched: it reads as 0, so 110 is not sent in its place.
    expect(quotedPrice(typed, base)).toBe(sent);
  });

  test.each([
    ['nothing typed', null, null],
    ['the text typed last', '99999999999999999999', '99999999999999999999'],
    ['a blank field, as untyped', '  ', null],
  ] as const)('reopened after %s, the field shows it', (_name, typed, shown) => {
    // The text comes back as typed, not as a number, so twenty digits survive unrounded. A blank
    // returns null, for which quotedPrice takes the recommended price.
    expect(reopenedQuoteText(typed)).toBe(shown);
  });

  test('title and placeholder name the recommended price', () => {
    expect(quoteTitle('NZ$110.00')).toBe('请报价 (推荐报价: NZ$110.00)');
    expect(quotePlaceholder(110)).toBe('110');
    expect(quotePlaceholder(99.5)).toBe('99.5');
    expect(quotePlaceholder(undefined)).toBe('');
  });

  test.each([
    [
      'assigned with a message',
      { msg: '抢单成功，订单已分配给您', proj: '880206' },
      { kind: 'assigned', message: '抢单成功，订单已分配给您', projectId: '880206' },
    ],
    [
      'assigned without a message',
      { proj: '880206' },
      { kind: 'assigned', message: '抢单成功', projectId: '880206' },
    ],
    [
      'quoted with a message',
      { msg: '报价成功，请等待平台确认' },
      { kind: 'waiting', message: '报价成功，请等待平台确认' },
    ],
    ['quoted without a message', {}, { kind: 'waiting', message: '您已报价，请等待确认。' }],
    ['an empty reply', null, { kind: 'waiting', message: '您已报价，请等待确认。' }],
    ['an empty project id', { msg: 'ok', proj: '' }, { kind: 'waiting', message: 'ok' }],
  ])('%s', (_case, data, expected) => {
    // A non-empty proj alone decides for assigned; msg only replaces the default wording. With
    // proj as an empty string the outcome is waiting, as it is for a null reply.
    expect(answerOutcome(data)).toEqual(expected);
  });
});
