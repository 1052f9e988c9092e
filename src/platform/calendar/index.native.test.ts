/*
 * Runs the device calendar port with expo-calendar and the app's storage replaced in memory, while
 * the kept event ids pass through the real eventIds code. mockNative holds what the fake calendar
 * answers and collects the events created and updated; beforeEach resets it. The storage is not
 * reset there, so each test that saves a trip uses its own uid: a reused one would find an id kept
 * earlier and take the update path.
 */
import { Platform } from 'react-native';

import { calendar, calendarDetails } from './index.native';
import type { TripEvent } from '../../models/tripEvent';

/**
 * Jest hoists the jest.mock calls above this constant and lets their factories refer to outside
 * variables only when the name starts with "mock". The fake reads it inside functions that run
 * later, once it is initialised.
 */
const mockNative = {
  granted: true,
  created: [] as { calendar: string; details: Record<string, unknown> }[],
  updated: [] as { id: string; details: Record<string, unknown> }[],
  missing: new Set<string>(),
  calendars: [] as { id: string; allowsModifications: boolean; isPrimary?: boolean }[],
};

// expo-calendar at its native edge: the calendars, events and the permission answer of this test.
jest.mock('expo-calendar', () => {
  const makeCalendar = (id: string) => ({
    id,
    allowsModifications: true,
    createEvent: async (details: Record<string, unknown>) => {
      mockNative.created.push({ calendar: id, details });
      // Ids count the events created since the last reset, so the first one in a test is event-1,
      // the id the tests below name.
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
    // The entry is spread last, so its own allowsModifications replaces the true that makeCalendar
    // sets; otherwise the read-only cases would look writable.
    getCalendars: async () => mockNative.calendars.map((entry) => ({ ...makeCalendar(entry.id), ...entry })),
    ExpoCalendarEvent: {
      get: async (id: string) => {
        // A rejected get is how a deleted event shows itself: saveTripEvent catches it and goes on
        // to create a new one.
        if (mockNative.missing.has(id)) throw new Error('no such event');
        return {
          update: async (details: Record<string, unknown>) => void mockNative.updated.push({ id, details }),
        };
      },
    },
  };
});
jest.mock('../storage', () => {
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

beforeEach(() => {
  mockNative.granted = true;
  mockNative.created = [];
  mockNative.updated = [];
  mockNative.missing = new Set();
  mockNative.calendars = [];
});

describe('the device calendar', () => {
  it('adds a trip once and updates its event when the trip is added again', async () => {
    const trip = { ...event, uid: 'project-again@partner.velmor' };
    expect(await calendar.saveTripEvent(trip)).toEqual({ kind: 'added' });
    // The first save kept event-1 under this uid, so the second finds that id and updates the
    // event with the new title instead of creating another.
    expect(await calendar.saveTripEvent({ ...trip, title: '改期' })).toEqual({ kind: 'updated' });
    expect(mockNative.created).toHaveLength(1);
    expect(mockNative.updated).toEqual([
      { id: 'event-1', details: expect.objectContaining({ title: '改期' }) },
    ]);
  });

  it('adds a new event when the partner deleted the one kept for the trip', async () => {
    const trip = { ...event, uid: 'project-deleted@partner.velmor' };
    await calendar.saveTripEvent(trip);
    mockNative.missing.add('event-1');
    expect(await calendar.saveTripEvent(trip)).toEqual({ kind: 'added' });
    expect(mockNative.created).toHaveLength(2);
  });

  it('writes nothing when the permission is refused', async () => {
    mockNative.granted = false;
    expect(await calendar.saveTripEvent({ ...event, uid: 'project-refused@partner.velmor' })).toEqual({
      kind: 'denied',
    });
    expect(mockNative.created).toEqual([]);
  });

  // In the first row "ro" is primary but is filtered out as read-only before the primary one is
  // looked for, which leaves "a" and "b" and picks "b". In the second row no writable calendar is
  // primary, so the first one left, "a", is taken.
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
    // The chosen id makes the uid differ between the rows; with a shared uid the second row would
    // update the kept event and created would stay empty.
    await calendar.saveTripEvent({ ...event, uid: `project-android-${chosen}@partner.velmor` });
    expect(mockNative.created.map((entry) => entry.calendar)).toEqual([chosen]);
  });

  it('fails with a reason on an Android phone without a writable calendar', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockNative.calendars = [{ id: 'ro', allowsModifications: false }];
    // The calendar is looked up only when no event could be updated, so this uid must be one that
    // was not saved before.
    await expect(calendar.saveTripEvent({ ...event, uid: 'project-none@partner.velmor' })).rejects.toThrow(
      'no calendar',
    );
  });
});

describe('calendarDetails', () => {
  it('is the trip at its instants in its zone, with a reminder an hour before', () => {
    // The offset is in minutes relative to the start, so 60 minutes before becomes -60.
    expect(calendarDetails(event)).toEqual({
      title: '洛杉矶接机',
      startDate: new Date('2026-12-27T17:30:00.000Z'),
      endDate: new Date('2026-12-27T19:30:00.000Z'),
      allDay: false,
      timeZone: 'America/Los_Angeles',
      location: 'LAX',
      notes: '订单号: SVp1',
      alarms: [{ relativeOffset: -60 }],
    });
  });
});
