/*
 * Checks the rules that turn a service order row into what the board shows and does: its button,
 * the command or questionnaire behind that button, where a tap leads, and its texts. Rows come in
 * two sorts, linked to a project or stand-alone, and most tables show how the same field counts
 * for one sort and not for the other. Small builders make the rows, so each case names only the
 * fields that matter to it.
 */
import dayjs from 'dayjs';

import { buildSorderModel, type SorderModel } from '../../models/SorderModel';
import {
  addressMapTarget,
  hasDestinationLine,
  paddedStatus,
  projectRowTime,
  projectServiceButton,
  rowTarget,
  serviceButton,
  serviceStep,
  sorderRowTime,
  sorderServiceButton,
  tripSideText,
} from './SordersScreen.rules';

/**
 * Starts from the model built out of an empty record and lays the given fields over it. These
 * fields don't pass through buildSorderModel, so a case states them in their final form.
 */
const row = (fields: Partial<SorderModel>): SorderModel => ({ ...buildSorderModel({}), ...fields });
/**
 * The project id and the supplier order id differ on purpose, so an expected "p1" or "so1" tells
 * which of them a rule picked.
 */
const linked = (fields: Partial<SorderModel> = {}) =>
  row({ _id: 'p1', projectId: 'p1', supplierOrderId: 'so1', ...fields });
/**
 * Sets no projectId, and both of its ids are "so2".
 */
const standalone = (fields: Partial<SorderModel> = {}) =>
  row({ _id: 'so2', supplierOrderId: 'so2', ...fields });

/**
 * Cuts a button down to the three members under test and passes null through, so a row without a
 * button can be compared with null in the same table.
 */
const shown = (button: ReturnType<typeof serviceButton>) =>
  button && [button.title, button.action, button.look];

describe('service button of a project-linked row', () => {
  // The cases fix an order of precedence: cancelled, then partly cancelled, then the times. A row
  // that was cancelled after its start therefore shows the cancelled label and has no action. An
  // end time hides the button only together with a start time.
  it.each([
    ['cancelled', { canceled: true }, ['已取消', null, 'cancelled']],
    [
      'cancelled, also partly cancelled and started',
      { canceled: true, partlyCanceled: true, startedAt: 't1' },
      ['已取消', null, 'cancelled'],
    ],
    ['partly cancelled', { partlyCanceled: true }, ['已中止待结算', null, 'cancelled']],
    [
      'partly cancelled after start',
      { partlyCanceled: true, startedAt: 't1' },
      ['已中止待结算', null, 'cancelled'],
    ],
    ['started and ended', { startedAt: 't1', endedAt: 't2' }, null],
    ['started', { startedAt: 't1' }, ['结束服务', 'end', 'end']],
    ['not started', {}, ['开始服务', 'startProject', 'start']],
    // The stand-alone service state plays no part for a project-linked row.
    [
      'not started, whatever its order status',
      { orderStatus: 'started' },
      ['开始服务', 'startProject', 'start'],
    ],
    ['ended without a start time', { endedAt: 't2' }, ['开始服务', 'startProject', 'start']],
  ])('%s', (_name, fields, expected) => {
    expect(shown(projectServiceButton(linked(fields)))).toEqual(expected);
    // The general function must give the same answer as the project one, which shows that it sends
    // linked rows there.
    expect(shown(serviceButton(linked(fields)))).toEqual(expected);
  });
});

describe('service button of a stand-alone row', () => {
  // Both cancellation flags outrank the order status: a row with status "started" that is also
  // cancelled offers no action. After them the status alone chooses the button.
  it.each([
    ['cancelled', { canceled: true, orderStatus: 'started' }, ['已取消', null, 'cancelled']],
    [
      'cancelled and partly cancelled',
      { canceled: true, partlyCanceled: true },
      ['已取消', null, 'cancelled'],
    ],
    [
      'partly cancelled',
      { partlyCanceled: true, orderStatus: 'started' },
      ['已中止待结算', null, 'cancelled'],
    ],
    ['to be started', { orderStatus: 'toBeStarting' }, ['开始服务', 'startSorder', 'start']],
    ['started', { orderStatus: 'started' }, ['结束服务', 'end', 'end']],
    ['waiting to be accepted', { orderStatus: 'toBeAccepted' }, ['接单', 'accept', 'accept']],
    ['ended', { orderStatus: 'ended' }, ['接单', 'accept', 'accept']],
    ['without a service state', {}, ['接单', 'accept', 'accept']],
    // Start and end times belong to projects; a stand-alone row goes by its order status alone.
    ['with project times but no status', { startedAt: 't1', endedAt: 't2' }, ['接单', 'accept', 'accept']],
  ])('%s', (_name, fields, expected) => {
    expect(shown(sorderServiceButton(standalone(fields)))).toEqual(expected);
    // The same rows go through the general function, so choosing by the sort of row is covered
    // from this side too.
    expect(shown(serviceButton(standalone(fields)))).toEqual(expected);
  });
});

describe('service commands', () => {
  // The columns after the row are the question's title and message, the operation, the id it is
  // called with, the title shown on failure and the name of the command. Starting and accepting
  // put their question in the title, ending puts it in the message. The closing "as const" keeps
  // the action names as literal types, which serviceStep needs.
  it.each([
    [
      'start a project',
      'startProject',
      linked(),
      '现在开始服务吗？',
      '',
      'startProject',
      'p1',
      '开始失败',
      '开始服务',
    ],
    ['accept', 'accept', standalone(), '确认提供服务吗？', '', 'acceptSorder', 'so2', '接单失败', '接单'],
    [
      'start an order',
      'startSorder',
      standalone(),
      '确认开始服务吗？',
      '',
      'startSorder',
      'so2',
      '开始失败',
      '开始服务',
    ],
    // Ending a project-linked row ends its supplier order, not the project.
    [
      'end a project-linked row',
      'end',
      linked(),
      '',
      '确认结束服务吗? ',
      'endedSorder',
      'so1',
      '结束失败',
      '结束服务',
    ],
    [
      'end a stand-alone row',
      'end',
      standalone(),
      '',
      '确认结束服务吗? ',
      'endedSorder',
      'so2',
      '结束失败',
      '结束服务',
    ],
  ] as const)('%s', (_name, action, r, title, message, operation, id, failureTitle, name) => {
    // The whole step is compared, so a wrong id fails the case as surely as a wrong text: ending a
    // linked row must carry "so1", starting it "p1".
    expect(serviceStep(action, r)).toEqual({
      kind: 'command',
      question: { title, message },
      operation,
      id,
      failureTitle,
      name,
    });
  });

  // A pending questionnaire turns the end action into a visit to the questionnaire. The step
  // carries the supplier order id even for a linked row, because QuestionScreen uses that id to
  // end the service later, and the key from which it builds the page address.
  it.each([
    ['a project-linked row', linked({ questionnaireToBeAnswer: 'q-7' }), 'so1'],
    ['a stand-alone row', standalone({ questionnaireToBeAnswer: 'q-7' }), 'so2'],
  ])('ending %s with a questionnaire leads to it instead of ending', (_name, r, sorderId) => {
    expect(serviceStep('end', r)).toEqual({ kind: 'questionnaire', sorderId, toBeAnswer: 'q-7' });
  });
});

describe('where a row leads', () => {
  // The two sorts lead to different scenes, and each scene takes its id under its own name,
  // projectId or orderId.
  it.each([
    ['a project-linked row to its project', linked(), { key: 'project_detail', projectId: 'p1' }],
    ['a stand-alone row to its order', standalone(), { key: 'order_detail', orderId: 'so2' }],
  ])('%s', (_name, r, target) => {
    expect(rowTarget(r)).toEqual(target);
  });

  // Only addressAddr decides. With both parts present the map gets "Wharf 6" and not the name, and
  // a name alone counts as no address.
  it.each([
    [
      'with both parts of the address',
      { addressName: '码头', addressAddr: 'Wharf 6' },
      { kind: 'map', address: 'Wharf 6' },
    ],
    ['with the address alone', { addressAddr: 'Wharf 6' }, { kind: 'map', address: 'Wharf 6' }],
    ['with the name alone', { addressName: '码头' }, { kind: 'noAddress' }],
    ['without an address', {}, { kind: 'noAddress' }],
  ])('the map button of a stand-alone row %s', (_name, fields, target) => {
    expect(addressMapTarget(standalone(fields))).toEqual(target);
  });
});

// A missing status gives an empty string rather than two bare blanks.
it.each([
  ['服务中', ' 服务中 '],
  [undefined, ''],
])('status %s is set off by one blank on each side', (statusStr, expected) => {
  expect(paddedStatus(statusStr)).toBe(expected);
});

describe('row times', () => {
  // An instant late in the UTC day, chosen so that the zone changes the calendar day: Tokyo is
  // nine hours ahead and shows 07:30 the next morning, while Vancouver, seven hours behind on
  // daylight time, still shows the afternoon of the same day.
  const at = '2026-03-14T22:30:00.000Z';

  it("a project-linked row shows its time in the city's zone, across the date line", () => {
    expect(projectRowTime(linked({ time: at, cityTimeZone: 'Asia/Tokyo' }))).toBe('2026-03-15 Sun 07:30 AM');
    expect(projectRowTime(linked({ time: at, cityTimeZone: 'America/Vancouver' }))).toBe(
      '2026-03-14 Sat 03:30 PM',
    );
  });

  it("a stand-alone row shows its time in the phone's zone, whatever city it names", () => {
    // The expected text is worked out in the zone of the machine running the test, so the case
    // holds wherever it runs. The English locale fixes the weekday's spelling.
    const phone = dayjs(at).locale('en').format('YYYY-MM-DD ddd hh:mm A');
    expect(sorderRowTime(standalone({ time: at, cityTimeZone: 'America/Vancouver' }))).toBe(phone);
    expect(sorderRowTime(standalone({ time: at }))).toBe(phone);
  });

  // A text that can't be read as a time must give an empty string, since dayjs would otherwise
  // format it as "Invalid Date".
  it.each([
    ['no time', undefined],
    ['a time that is none', 'soon'],
  ])('%s shows an empty time', (_name, time) => {
    expect(projectRowTime(linked({ time, cityTimeZone: 'Asia/Tokyo' }))).toBe('');
    expect(sorderRowTime(standalone({ time }))).toBe('');
  });
});

describe('trip lines of a project-linked row', () => {
  // The type decides which field is shown, not which fields are filled. The day charter also
  // carries a flight number but shows only "2天", and the guided tour has a day count yet shows
  // nothing at the side. Of these types only the day charter goes without a destination line.
  it.each([
    [
      'a day charter: its days, no destination',
      { type: 'fullday', days: 2, flightNo: 'CZ327' },
      '2天',
      false,
    ],
    ['an airport transfer: its flight', { type: 'airport', flightNo: 'CZ327' }, 'CZ327', true],
    ['a transfer without a flight', { type: 'short' }, '', true],
    ['a guided tour', { type: 'guide', days: 1 }, '', true],
  ])('%s', (_name, fields, side, destination) => {
    expect(tripSideText(linked(fields))).toBe(side);
    expect(hasDestinationLine(linked(fields))).toBe(destination);
  });
});
