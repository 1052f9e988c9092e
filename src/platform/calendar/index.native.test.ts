/*
 * Runs the device calendar port and its helpers against in-memory versions of expo-calendar and
 * the app's storage. A save passes through the port into the mocked module, which notes each
 * create and update in `mockNative`, and the assertions read the calendar, the details and the API
 * back from there. That record is emptied before each test, but the storage holding the kept event
 * ids is made once and lives through the whole run. Tests that save a trip therefore give it a uid
 * of their own, or an earlier test's event would be updated instead of a new one added.
 */
import { Platform } from 'react-native';

import { calendarDetails } from './calendarDetails';
import { calendar, chooseAndroidCalendar } from './index.native';
import type { TripEvent } from '../../models/tripEvent';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outside variables named this way. The factories may run before this constant is
 * set, so they read it only inside functions called later. An id in `missing` makes both update
 * APIs throw.
 */
const mockNative = {
  granted: true,
  created: [] as { calendar: string; details: Record<string, unknown> }[],
  updated: [] as { id: string; details: Record<string, unknown>; api: 'object' | 'function' }[],
  missing: new Set<string>(),
  calendars: [] as {
    id: string;
    allowsModifications: boolean;
    isPrimary?: boolean;
    isVisible?: boolean;
    isSynced?: boolean;
  }[],
};

// expo-calendar at its native edge: the calendars, events and the permission answer of this test.
jest.mock('expo-calendar', () => {
  const makeCalendar = (id: string) => ({
    id,
    allowsModifications: true,
    createEvent: async (details: Record<string, unknown>) => {
      mockNative.created.push({ calendar: id, details });
      // The length is read after the push, so the first event of a test is `event-1` and the
      // second `event-2`.
      return { id: `event-${mockNative.created.length}` };
    },
  });
  return {
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: async () => ({
      granted: mockNative.granted,
      status: mockNative.granted ? 'granted' : 'denied',
    }),
    getDefaultCalendarSync: () => makeCalendar('ios-default'),
    // The entry is spread last so that its own flags win, for example `allowsModifications: false`
    // over the `true` from `makeCalendar`.
    getCalendars: async () => mockNative.calendars.map((entry) => ({ ...makeCalendar(entry.id), ...entry })),
    ExpoCalendarEvent: {
      // The lookup itself rejects for a missing id, before there is an object to call `update` on.
      get: async (id: string) => {
        if (mockNative.missing.has(id)) throw new Error('no such event');
        return {
          update: async (details: Record<string, unknown>) =>
            void mockNative.updated.push({ id, details, api: 'object' }),
        };
      },
    },
  };
});
// The function API finds an event by the id the object API reported (as a calendar item on iOS).
jest.mock('expo-calendar/legacy', () => ({
  updateEventAsync: async (id: string, details: Record<string, unknown>) => {
    if (mockNative.missing.has(id)) throw new Error(`Event with id ${id} could not be found`);
    mockNative.updated.push({ id, details, api: 'function' });
    return id;
  },
}));
jest.mock('../storage', () => {
  // The real in-memory storage is loaded inside the factory because a hoisted factory cannot use
  // the file's imports.
  const { createMemoryStorage } = jest.requireActual('../storage/types');
  return { platformStorage: createMemoryStorage() };
});

const event: TripEvent = {
  uid: 'project-p1@partner.velmor',
  title: '洛杉矶接机',
  start: '2026-12-27T17:30:00.000Z',
  end: '2026-12-27T19:30:00.000Z',
  allDay: false,
  timeZone: 'America/Los_Angeles',
  location: 'LAX',
  notes: '订单号: SVp1',
  alarmMinutesBefore: 60,
};

// Also puts back `Platform.OS` after `jest.replaceProperty`, so one test's platform does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  mockNative.granted = true;
  // Emptying this list also restarts the event ids at `event-1`, while ids kept by earlier tests
  // stay in storage.
  mockNative.created = [];
  mockNative.updated = [];
  mockNative.missing = new Set();
  mockNative.calendars = [];
});

describe('the device calendar', () => {
  it.each([
    // iOS: the object API's lookup cannot find the id it reported (a calendar item identifier).
    ['ios', 'function'],
    ['android', 'object'],
  ] as const)(
    'on %s adds a trip once and updates its event, by the %s API, when it is added again',
    async (os, api) => {
      jest.replaceProperty(Platform, 'OS', os);
      mockNative.calendars = [{ id: 'a', allowsModifications: true }];
      // The uid carries the platform because the kept ids outlast the first row: with a shared uid
      // the Android row would find the iOS row's event and its first save would answer `updated`.
      const trip = { ...event, uid: `project-again-${os}@partner.velmor` };
      expect(await calendar.saveTripEvent(trip)).toEqual({ kind: 'added' });
      expect(await calendar.saveTripEvent({ ...trip, title: '改期' })).toEqual({ kind: 'updated' });
      expect(mockNative.created).toHaveLength(1);
      expect(mockNative.updated).toEqual([
        { id: 'event-1', details: expect.objectContaining({ title: '改期' }), api },
      ]);
    },
  );

  it('adds a new event when the partner deleted the one kept for the trip', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const trip = { ...event, uid: 'project-deleted@partner.velmor' };
    await calendar.saveTripEvent(trip);
    // The save above created `event-1`, and its id is still kept for the trip; from here on
    // looking it up throws, so the port has to fall back to creating a second event.
    mockNative.missing.add('event-1');
    expect(await calendar.saveTripEvent(trip)).toEqual({ kind: 'added' });
    expect(mockNative.created).toHaveLength(2);
  });

  it('marks the kept event of a trip cancelled since, and makes none for a cancelled trip never added', async () => {
    const trip = { ...event, uid: 'project-cancelled@partner.velmor' };
    expect(await calendar.hasTripEvent(trip.uid)).toBe(false);
    // This has to come before the first ordinary save: `absent` is the answer only while no event
    // is kept for the uid.
    expect(await calendar.saveTripEvent({ ...trip, cancelled: true })).toEqual({ kind: 'absent' });
    expect(mockNative.created).toEqual([]);
    await calendar.saveTripEvent(trip);
    expect(await calendar.hasTripEvent(trip.uid)).toBe(true);
    expect(await calendar.saveTripEvent({ ...trip, title: '【已取消】洛杉矶接机', cancelled: true })).toEqual(
      {
        kind: 'updated',
      },
    );
    // `toMatchObject` compares arrays in full, so a reminder left on the cancelled event would
    // fail here.
    expect(mockNative.updated.at(-1)?.details).toMatchObject({ title: '【已取消】洛杉矶接机', alarms: [] });
    expect(mockNative.created).toHaveLength(1);
  });

  it('writes nothing when the permission is refused', async () => {
    mockNative.granted = false;
    // A refused permission is an answer the caller can show, whereas a phone without a writable
    // calendar makes the save reject.
    expect(await calendar.saveTripEvent({ ...event, uid: 'project-refused@partner.velmor' })).toEqual({
      kind: 'denied',
    });
    expect(mockNative.created).toEqual([]);
  });

  // Each row defeats a simpler rule. In the first, taking the first primary calendar would give
  // the read-only `ro`; in the second, both primary calendars lose to `synced`, since being shown
  // and synced counts for more.
  it.each([
    [
      'a primary writable calendar first',
      [
        { id: 'ro', allowsModifications: false, isPrimary: true },
        { id: 'a', allowsModifications: true },
        { id: 'b', allowsModifications: true, isPrimary: true },
      ],
      'b',
    ],
    [
      'a shown and synced calendar before a hidden or local primary one',
      [
        { id: 'hidden', allowsModifications: true, isPrimary: true, isVisible: false, isSynced: true },
        { id: 'local', allowsModifications: true, isPrimary: true, isVisible: true, isSynced: false },
        { id: 'synced', allowsModifications: true, isVisible: true, isSynced: true },
      ],
      'synced',
    ],
    [
      'a hidden writable calendar when no other is writable',
      [
        { id: 'ro', allowsModifications: false, isVisible: true, isSynced: true },
        { id: 'hidden', allowsModifications: true, isVisible: false, isSynced: false },
      ],
      'hidden',
    ],
    [
      'else the first writable one',
      [
        { id: 'ro', allowsModifications: false },
        { id: 'a', allowsModifications: true },
      ],
      'a',
    ],
  ])('on Android picks %s', async (_case, calendars, chosen) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockNative.calendars = calendars;
    // The uid is built from the expected calendar, so a new row that expects an id already used
    // here would update the earlier event and leave `created` empty.
    await calendar.saveTripEvent({ ...event, uid: `project-android-${chosen}@partner.velmor` });
    expect(mockNative.created.map((entry) => entry.calendar)).toEqual([chosen]);
  });

  it('fails with a reason on an Android phone without a writable calendar', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockNative.calendars = [{ id: 'ro', allowsModifications: false }];
    await expect(calendar.saveTripEvent({ ...event, uid: 'project-none@partner.velmor' })).rejects.toThrow(
      'no calendar',
    );
  });
});

describe('calendarDetails', () => {
  it.each(['ios', 'android'] as const)(
    'on %s is a timed trip at its instants in its zone, with a reminder an hour before',
    (platform) => {
      expect(calendarDetails(event, platform)).toEqual({
        title: '洛杉矶接机',
        startDate: new Date('2026-12-27T17:30:00.000Z'),
        endDate: new Date('2026-12-27T19:30:00.000Z'),
        allDay: false,
        timeZone: 'America/Los_Angeles',
        location: 'LAX',
        notes: '订单号: SVp1',
        alarms: [{ relativeOffset: -60 }],
      });
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s a cancelled trip has no reminder (Android marks it cancelled) and an unknown zone is left out',
    (platform) => {
      // `+05:30` is an offset, not a zone name. Start and end are still exact instants, so leaving
      // the zone out does not move the trip.
      const details = calendarDetails({ ...event, cancelled: true, timeZone: '+05:30' }, platform);
      expect(details.alarms).toEqual([]);
      expect(details).not.toHaveProperty('timeZone');
      if (platform === 'android') expect(details).toMatchObject({ status: 'canceled' });
      else expect(details).not.toHaveProperty('status');
    },
  );

  it('drops control characters and line separators from the texts', () => {
    // The line feed in the notes is the one control character that must survive, since it
    // separates their lines.
    const details = calendarDetails(
      { ...event, title: '接机\u0000\u2028', location: 'L\u000BAX', notes: '订单号\u0085: SVp1\n航班\u2029' },
      'android',
    );
    expect([details.title, details.location, details.notes]).toEqual(['接机', 'LAX', '订单号: SVp1\n航班']);
  });

  // The end is exclusive: midnight after the last day, so the 27th alone ends on the 28th.
  const wholeDay: TripEvent = {
    ...event,
    start: '2026-12-27T00:00:00.000Z',
    end: '2026-12-28T00:00:00.000Z',
    allDay: true,
    timeZone: undefined,
  };
  // Reads the date in the zone of the machine running the test, which lets the iOS expectations
  // hold in any zone; `getMonth` counts from 0.
  const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

  it('on Android is a whole day at UTC midnights in UTC, as the calendar provider requires', () => {
    expect(calendarDetails(wholeDay, 'android')).toMatchObject({
      startDate: new Date('2026-12-27T00:00:00.000Z'),
      endDate: new Date('2026-12-28T00:00:00.000Z'),
      allDay: true,
      timeZone: 'UTC',
      endTimeZone: 'UTC',
    });
  });

  it("on iOS is the same date at the phone's own midnight, ending on that day, in any zone", () => {
    const details = calendarDetails(wholeDay, 'ios');
    expect(localDay(details.startDate)).toEqual([2026, 12, 27, 0]);
    expect(localDay(details.endDate)).toEqual([2026, 12, 27, 0]);
    expect(details).not.toHaveProperty('timeZone');
    // The end of the 29th less one day gives the 28th, the last day covered. For the single day
    // above, the 28th less one day falls back on the start, the 27th.
    const twoDays = calendarDetails({ ...wholeDay, end: '2026-12-29T00:00:00.000Z' }, 'ios');
    expect(localDay(twoDays.endDate)).toEqual([2026, 12, 28, 0]);
  });
});

describe('chooseAndroidCalendar', () => {
  it('is null without a writable calendar', () => {
    // Being primary does not make up for being read-only.
    expect(chooseAndroidCalendar([{ allowsModifications: false, isPrimary: true }])).toBeNull();
  });
});
