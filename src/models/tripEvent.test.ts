/*
 * Pins how a trip model becomes a calendar event and a copyable text: start and end, reminder,
 * identity, notes, cancellation and contacts. A shared transfer fixture is spread over an empty
 * project model and altered per case, so a case states only what differs. Supplier orders go
 * through their builder from raw records instead, which brings the reading of the status and the
 * start date under test too. Events are then compared by selected fields, and one is also passed
 * on to the calendar file writer.
 */
import { buildProjectModel, type ProjectModel } from './ProjectModel';
import { buildSupplierOrderModel } from './SupplierOrderModel';
import { projectTripEvent, supplierOrderTripEvent } from './tripEvent';
import { tripSummaryText } from './tripSummary';
import { icsCalendar } from '../util/ics';

// Trips of the kinds the detail shows, as the models hold them.
const transfer: Partial<ProjectModel> = {
  _id: 'p1',
  type: 'airport',
  subtype: 'from_airport',
  title: '洛杉矶接机',
  city: '洛杉矶',
  cityTimeZone: 'America/Los_Angeles',
  time: '2026-12-27T17:30:00.000Z',
  flightNo: 'CA983',
  from: '洛杉矶国际机场 (LAX)',
  fromAddress: '1 World Way, Los Angeles, CA 90045',
  to: '比佛利山庄希尔顿酒店',
  toAddress: '9876 Wilshire Blvd; Beverly Hills',
  adult: 2,
  child: 1,
  luggages: 3,
  carTypeStr: '7座',
};

/** A project model with the given fields over an empty one. */
const trip = (fields: Partial<ProjectModel>): ProjectModel => ({ ...buildProjectModel({}), ...fields });

describe('projectTripEvent', () => {
  it.each([
    ['a transfer lasts two hours', transfer, '2026-12-27T17:30:00.000Z', '2026-12-27T19:30:00.000Z'],
    [
      // Three days from 27 Dec are 27, 28 and 29 Dec; a service day is ten hours.
      'a charter lasts its days, ending on its last one',
      { ...transfer, type: 'fullday', subtype: undefined, days: 3 },
      '2026-12-27T17:30:00.000Z',
      '2026-12-30T03:30:00.000Z',
    ],
    [
      'a one-day charter ends the same day',
      { ...transfer, type: 'fullday', subtype: undefined, days: 1 },
      '2026-12-27T17:30:00.000Z',
      '2026-12-28T03:30:00.000Z',
    ],
    [
      'a charter without days lasts two hours',
      { ...transfer, type: 'fullday', subtype: undefined },
      '2026-12-27T17:30:00.000Z',
      '2026-12-27T19:30:00.000Z',
    ],
  ])('%s', (_case, record, start, end) => {
    // A charter's length is (days - 1) * 24 h + 10 h: three days give 58 h, so 17:30Z on the 27th
    // ends at 03:30Z on the 30th, which is still 19:30 on the 29th in Los Angeles. Without a
    // positive day count the two-hour transfer length applies.
    const event = projectTripEvent(trip(record));
    expect(event).toMatchObject({ start, end, allDay: false, alarmMinutesBefore: 60 });
  });

  it('carries the trip: stable uid, the city zone, the pickup as location, the facts in its notes', () => {
    const project = trip(transfer);
    const event = projectTripEvent(project);
    expect(event).toMatchObject({
      uid: 'project-p1@partner.velmor',
      title: project.title,
      timeZone: 'America/Los_Angeles',
      location: '洛杉矶国际机场 (LAX)(1 World Way, Los Angeles, CA 90045)',
    });
    // Checks single lines in no fixed order, so other notes, such as the destination and the car
    // type, may stand between them.
    expect(event?.notes.split('\n')).toEqual(
      expect.arrayContaining(['订单号: SVp1', '航班号: CA983', '人数: 大人 2 / 小孩 1', '行李: 3件']),
    );
    // The uid is built from _id alone. If it changed with the title, a calendar that matches
    // events by uid would take a renamed trip for a new one.
    expect(projectTripEvent(trip({ ...transfer, title: '改了标题' }))?.uid).toBe(event?.uid);
  });

  it.each([
    ['no id', { ...transfer, _id: undefined }],
    ['no time', { ...transfer, time: undefined }],
    ['a time that is none', { ...transfer, time: 'soon' }],
  ])('gives no event for a trip with %s', (_case, record) => {
    // Date.parse gives NaN for "soon", which validTime turns into null just like a missing time;
    // the id is checked in the same condition.
    expect(projectTripEvent(trip(record))).toBeNull();
  });

  it('writes a place without an address by its name alone, in the event and its file', () => {
    const project = trip({ ...transfer, from: '酒店大堂', fromAddress: undefined });
    const event = projectTripEvent(project);
    expect(event?.location).toBe('酒店大堂');
    // The line break in the expected text proves that nothing follows the name, not even empty
    // brackets.
    expect(icsCalendar(event!, new Date('2026-12-20T00:00:00Z'))).toContain('LOCATION:酒店大堂\r\n');
  });
});

describe('supplierOrderTripEvent', () => {
  it('is a whole day on the start date', () => {
    const order = buildSupplierOrderModel({
      _id: 's1',
      orderId: 'SO-9',
      name: '门票',
      startDate: '2027-01-05',
    });
    // The day is taken from the date's digits through Date.UTC, so the machine's own time zone
    // cannot shift it; the end is the next midnight, 24 hours later.
    expect(supplierOrderTripEvent(order)).toMatchObject({
      uid: 'sorder-s1@partner.velmor',
      allDay: true,
      start: '2027-01-05T00:00:00.000Z',
      end: '2027-01-06T00:00:00.000Z',
      // At 08:00 on the day, not an hour before its midnight.
      alarmMinutesBefore: -480,
    });
  });

  it('gives no event without a date', () => {
    // The id is given here, so the null comes from the date alone: a missing startDate is matched
    // as an empty text and fails the date pattern.
    expect(supplierOrderTripEvent(buildSupplierOrderModel({ _id: 's1' }))).toBeNull();
  });
});

describe('a trip with several cars', () => {
  it('names every car in the event and in the copied trip', () => {
    // carTypeStr names just the first car, so "5座" can only come from the carTypes list, which
    // wins once it holds more than one code.
    const project = trip({ ...transfer, carTypes: [10, 1], carTypeStr: '7座' });
    const notes = projectTripEvent(project)?.notes.split('\n') ?? [];
    expect(notes).toContain('车型: 7座、5座');
    expect(tripSummaryText(project)).toContain('7座、5座');
  });
});

describe('a trip that will not be served', () => {
  // The events in this table are built while the suite is being collected, before any test runs;
  // an exception in a builder would therefore surface there and not in a single case.
  it.each([
    ['a cancelled project', projectTripEvent(trip({ ...transfer, canceled: true }))],
    ['a project stopped midway', projectTripEvent(trip({ ...transfer, partlyCanceled: true }))],
    [
      'a cancelled supplier order',
      supplierOrderTripEvent(
        buildSupplierOrderModel({
          _id: 's1',
          name: '门票',
          startDate: '2027-01-05',
          status: { cancel: { canceled: true } },
        }),
      ),
    ],
    [
      'a supplier order stopped midway',
      supplierOrderTripEvent(
        buildSupplierOrderModel({
          _id: 's1',
          name: '门票',
          startDate: '2027-01-05',
          status: { partlyCancel: { partlyCancel: true } },
        }),
      ),
    ],
  ])('%s is a cancelled event, named so', (_case, event) => {
    expect(event?.cancelled).toBe(true);
    // Anchored at the start, because the mark is put in front of the title and has to be seen
    // first even where a calendar cuts long titles.
    expect(event?.title).toMatch(/^【已取消】/);
  });

  it('is not said of a trip that will be served', () => {
    // A served trip's event is returned untouched, so the flag is absent and not false.
    expect(projectTripEvent(trip(transfer))?.cancelled).toBeUndefined();
  });
});

describe('tripSummaryText', () => {
  it('names the service time in the city and leaves out what the trip lacks', () => {
    const project = trip({ ...transfer, flightNo: undefined, luggages: undefined });
    const lines = tripSummaryText(project).split('\n');
    expect(lines[0]).toBe(project.title);
    // 17:30Z is 09:30 in Los Angeles, eight hours behind UTC in December; the text shows the
    // city's clock, not the reader's.
    expect(lines).toContain('时间：2026-12-27 Sun 09:30（洛杉矶当地时间）');
    expect(lines).toContain('去往：比佛利山庄希尔顿酒店(9876 Wilshire Blvd; Beverly Hills)');
    expect(lines).toContain('订单号：SVp1');
    expect(lines.some((line) => line.startsWith('航班号') || line.startsWith('行李'))).toBe(false);
  });

  it('adds contacts only when ticked', () => {
    // The empty traveller list matters: it stands for the booking contact alone, whereas a project
    // with no list at all shows no contact.
    const project = trip({
      ...transfer,
      consumerName: '张三',
      consumerMobile: '+8613900000000',
      personalCarPoolOrders: [],
    });
    expect(tripSummaryText(project)).not.toContain('张三');
    expect(tripSummaryText(project, { customer: true, agent: false })).toContain('联系人：张三');
  });

  it.each([
    [
      'the customer alone',
      { customer: true, agent: false },
      ['张三', '+8613900000000'],
      ['刘经理', '+8613812345678'],
    ],
    [
      'the agent alone',
      { customer: false, agent: true },
      ['刘经理', '+8613812345678'],
      ['张三', '+8613900000000'],
    ],
    ['both', { customer: true, agent: true }, ['张三', '刘经理'], []],
    ['neither', { customer: false, agent: false }, [], ['张三', '刘经理', '+86139', '+86138']],
  ])('with %s ticked, copies those contacts and no other', (_case, contacts, shown, hidden) => {
    // Both contacts are filled in for every case, so what is missing from the copy is missing
    // because of the ticks and not for want of data.
    const project = trip({
      ...transfer,
      consumerName: '张三',
      consumerMobile: '+8613900000000',
      personalCarPoolOrders: [],
      contactAgentFirst: true,
      agentName: '环球旅行社',
      agentContactName: '刘经理',
      agentContactPhone: '+8613812345678',
    });
    const text = tripSummaryText(project, contacts);
    for (const part of shown) expect(text).toContain(part);
    // Names and phone numbers are both looked for, since a number left behind would give a contact
    // away as much as the name.
    for (const part of hidden) expect(text).not.toContain(part);
  });
});
