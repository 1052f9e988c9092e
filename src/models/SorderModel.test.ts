/*
 * Checks how a supplier order is flattened from two sources: the order itself gives its own id,
 * status and cost, while a linked project, when there is one, gives the trip. One full record
 * shows the two combined, and smaller ones isolate the rules for time, status text and cost.
 */
import { buildSorderModel } from './SorderModel';

/**
 * The order's startAt and the project's time differ on purpose of the comparison below, as do the
 * two ids, so the expected model shows which source wins.
 */
const projectSorder = {
  _id: 'so-1',
  orderId: 'VM20261224001',
  orderType: 'project',
  orderSubType: 'airport',
  strOrderSubType: '接机服务',
  orderStatusForUser: 'toBeStarting',
  displayedStatusStr: '待服务',
  startAt: '2026-12-24T00:00:00.000Z',
  name: '成田机场接机',
  questionnaireToBeAnswer: 'q-airport',
  status: { orderStatus: 'toBeStarting', confirm: { confirmed: false } },
  project: {
    _id: 'p-77',
    type: 'airport',
    childAgesDesc: '3岁',
    details: {
      adultPassengers: 2,
      fromCity: { name: '东京', timezone: 'Asia/Tokyo' },
      from: { knownPlace: { name: '成田机场', address: '千叶县成田市' } },
      to: { arbitrary: { text: '银座' } },
      time: '2026-12-24T01:30:00.000Z',
      itinerary: [],
    },
    driver: { startedAt: '2026-12-24T01:20:00.000Z' },
  },
  supplier: { cost: { amount: 300, currency: 'CNY' } },
  comments: [{ at: '2026-12-20T03:00:00.000Z', body: '备注' }, 7],
  // Members that only invitations carry must not leak into a supplier order.
  price: { final: { amount: 999, currency: 'usd' } },
  inv: { status: 'assigned' },
  agent: { name: '旅行社' },
};

describe('buildSorderModel', () => {
  it('takes the trip from the linked project and keeps the supplier order id apart', () => {
    // The project's id takes _id and the order's own moves to supplierOrderId. The project's 01:30
    // replaces the order's 00:00 start. The empty itinerary and the comment 7 are dropped, and the
    // income comes from the supplier cost of 300, not from the stray price of 999.
    expect(buildSorderModel(projectSorder)).toEqual({
      _id: 'p-77',
      supplierOrderId: 'so-1',
      projectId: 'p-77',
      orderId: 'VM20261224001',
      type: 'airport',
      subtype: 'airport',
      typeStr: '接机服务',
      status: 'toBeStarting',
      statusStr: '待服务',
      time: '2026-12-24T01:30:00.000Z',
      name: '成田机场接机',
      questionnaireToBeAnswer: 'q-airport',
      confirmed: false,
      orderStatus: 'toBeStarting',
      childAgesDesc: '3岁',
      adult: 2,
      city: '东京',
      cityTimeZone: 'Asia/Tokyo',
      from: '成田机场',
      to: '银座',
      fromAddress: '千叶县成田市',
      toAddress: '银座',
      days: 1,
      startedAt: '2026-12-24T01:20:00.000Z',
      costAmount: 300,
      costCurrency: 'CNY',
      finalIncomeStr: '300人民币',
      comments: [{ at: '2026-12-20T03:00:00.000Z', body: '备注' }],
      title: '东京接机服务',
      fromStr: '成田机场(千叶县成田市)',
      toStr: '银座(银座)',
    });
  });

  // Without a project, _id and supplierOrderId are the same id, and startAt supplies the time.
  // This displayed status is reworded, and the geocoded address is read from addr, not address.
  it('keeps the start time of a stand-alone order and reads its reception address', () => {
    const model = buildSorderModel({
      _id: 'so-2',
      orderType: 'ticket',
      strOrderSubType: '门票',
      displayedStatusStr: '无人接单',
      startAt: '2026-12-25T02:00:00.000Z',
      name: '富士山一日游门票',
      address: { arbitrary: { geocoded: { name: '新宿站西口', addr: '东京都新宿区西新宿1' } } },
    });
    expect(model).toMatchObject({
      _id: 'so-2',
      supplierOrderId: 'so-2',
      statusStr: '待接单',
      time: '2026-12-25T02:00:00.000Z',
      addressName: '新宿站西口',
      addressAddr: '东京都新宿区西新宿1',
      title: '门票',
      fromStr: '',
    });
    expect(model).not.toHaveProperty('projectId');
    // The default of one day belongs to the project's details, so a stand-alone order has no days
    // at all.
    expect(model).not.toHaveProperty('days');
  });

  // An empty details record must not wipe out the time already taken from startAt.
  it('keeps the start time when the project has no time of its own', () => {
    const model = buildSorderModel({
      startAt: '2026-12-25T02:00:00.000Z',
      project: { _id: 'p', details: {} },
    });
    expect(model.time).toBe('2026-12-25T02:00:00.000Z');
  });

  // The rule matches the one for projects: being settled or cancelled keeps the displayed text,
  // while the flag stays true in all three rows.
  it.each([
    [{ partlyCancel: { partlyCancel: true } }, '已中止待结算'],
    [{ partlyCancel: { partlyCancel: true }, confirm: { confirmed: true } }, '待服务'],
    [{ partlyCancel: { partlyCancel: true }, cancel: { canceled: true } }, '待服务'],
  ])('applies the partly-cancelled rule to status %p', (status, statusStr) => {
    const model = buildSorderModel({ displayedStatusStr: '待服务', status });
    expect(model.statusStr).toBe(statusStr);
    expect(model.partlyCanceled).toBe(true);
  });

  // A zero cost counts as no cost. The income text is then absent, not empty as in a project
  // model, so readers must allow for undefined.
  it.each([
    ['zero', { cost: { amount: 0, currency: 'CNY' } }],
    ['missing', { cost: { currency: 'CNY' } }],
    ['not a number', { cost: { amount: 'free' } }],
  ])('a %s cost gives no income', (_label, supplier) => {
    const model = buildSorderModel({ supplier });
    expect(model).not.toHaveProperty('costAmount');
    expect(model).not.toHaveProperty('finalIncomeStr');
  });

  // The code stays in lower case in costCurrency, yet its currency word is still found, just as
  // for the upper-case CNY above.
  it('takes the cost currency unchanged but names it', () => {
    expect(buildSorderModel({ supplier: { cost: { amount: 12.5, currency: 'usd' } } })).toMatchObject({
      costCurrency: 'usd',
      finalIncomeStr: '12.5美元',
    });
  });
});
