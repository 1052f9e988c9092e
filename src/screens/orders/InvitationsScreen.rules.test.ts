/*
 * Checks the inbox rules as plain functions, with nothing rendered. The record helper builds a
 * pending LAX pick-up through the real model builder; a case overrides top-level fields with its
 * first argument and replaces the whole inv object with its second. The first group checks which
 * lines a row yields and in what order, the second what a press on it returns.
 */
import { buildProjectModel, type ProjectModel } from '../../models/ProjectModel';
import { invitationLines, invitationPress, isOpenInvitation } from './InvitationsScreen.rules';

// A pick-up at LAX on the evening of 14 March, local time; the same instant is the 15th in China.
const record = (fields: Record<string, unknown> = {}, inv: Record<string, unknown> = { status: 'pending' }) =>
  buildProjectModel({
    _id: 'p1',
    type: 'airport',
    airportType: 'from_airport',
    typeStr: '接机',
    details: {
      fromCity: { name: '洛杉矶', timezone: 'America/Los_Angeles' },
      time: '2026-03-15T02:30:00.000Z',
      flightNo: 'CA983',
      days: 3,
      from: { knownPlace: { name: 'LAX', address: '1 World Way' } },
      to: { arbitrary: { text: '圣莫尼卡民宿' } },
    },
    inv,
    ...fields,
  });

/**
 * Keeps just the order of the line kinds, so the table of cases below can check presence and order
 * without repeating the texts.
 */
const kinds = (row: ProjectModel) => invitationLines(row).map((line) => line.kind);

describe('invitation rows', () => {
  test.each([
    ['pending', true],
    ['accepted', true],
    ['declined', false],
    ['assigned', false],
    ['taken', false],
    [undefined, false],
    ['expired', false],
  ])('status %p is shown as open (dark accent): %p', (status, open) => {
    expect(isOpenInvitation(status)).toBe(open);
    // An undefined status becomes an empty inv object, so the model is built without the status
    // key. The title must still come first, marked as not open.
    const title = invitationLines(record({}, status ? { status } : {}))[0];
    expect(title).toMatchObject({ kind: 'title', open });
  });

  test('the title line sets the status text off with one blank on each side', () => {
    expect(invitationLines(record())[0]).toEqual({
      kind: 'title',
      title: '洛杉矶接机',
      status: ' 新订单 ',
      open: true,
    });
  });

  test('a transfer: time in the city zone with weekday and AM/PM, the flight beside it, both places', () => {
    // 02:30 UTC on 15 March is 19:30 on 14 March in Los Angeles, seven hours behind UTC under
    // daylight time. A place given only as free text is expected both as the name and inside the
    // brackets.
    expect(invitationLines(record()).slice(1)).toEqual([
      { kind: 'time', time: '2026-03-14 Sat 07:30 PM', side: 'CA983' },
      { kind: 'from', label: '出发: ', text: 'LAX(1 World Way)' },
      { kind: 'to', label: '去往: ', text: '圣莫尼卡民宿(圣莫尼卡民宿)' },
    ]);
  });

  test('a day charter shows its day count instead of the flight and has no destination line', () => {
    const lines = invitationLines(record({ type: 'fullday', airportType: undefined }));
    expect(lines[1]).toEqual({ kind: 'time', time: '2026-03-14 Sat 07:30 PM', side: '3天' });
    expect(lines.some((line) => line.kind === 'to')).toBe(false);
  });

  test.each([
    ['a transfer without a note', {}, {}, ['title', 'time', 'from', 'to']],
    ['a day charter without a note', { type: 'fullday' }, {}, ['title', 'time', 'from']],
    [
      'a transfer with a note',
      {},
      { familiarString: '您熟悉该城市' },
      ['title', 'time', 'from', 'to', 'familiar'],
    ],
    [
      'a day charter with a note',
      { type: 'fullday' },
      { familiarString: '您熟悉该城市' },
      ['title', 'time', 'from', 'familiar'],
    ],
    ['an empty note counts as none', {}, { familiarString: '' }, ['title', 'time', 'from', 'to']],
  ])('%s', (_case, fields, inv, expected) => {
    expect(kinds(record(fields, { status: 'pending', ...inv }))).toEqual(expected);
  });
});

describe('pressing a row', () => {
  test.each([
    ['pending', { kind: 'open', projectId: 'p1' }],
    ['accepted', { kind: 'open', projectId: 'p1' }],
    ['declined', { kind: 'open', projectId: 'p1' }],
    ['assigned', { kind: 'open', projectId: 'p1' }],
    ['taken', { kind: 'taken' }],
  ])('%s', (status, expected) => {
    expect(invitationPress(record({}, { status }))).toEqual(expected);
  });

  test('the backend mark "000" on the driver makes it taken, whatever the invitation says', () => {
    // invitationPress looks only at invStatus, so this passes only if the model builder turns the
    // driver mark into the status 'taken'.
    expect(invitationPress(record({ driver: { driver: '000' } }, { status: 'pending' }))).toEqual({
      kind: 'taken',
    });
  });

  test('a row without an id opens nothing', () => {
    // The override is spread last, so the undefined value replaces the default 'p1'.
    expect(invitationPress(record({ _id: undefined }))).toEqual({ kind: 'none' });
  });
});
