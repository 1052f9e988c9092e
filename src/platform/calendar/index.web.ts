// The browser has no calendar to write to: the trip is downloaded as an .ics file, which every calendar
// program opens. Its UID is the trip's, so opening a second file updates the same event.
import type { CalendarPort } from './types';
import { icsCalendar } from '../../util/ics';
import { fileExport } from '../fileExport';
import { platformStorage } from '../storage';
import { keepEventId, keptEventId } from './eventIds';

// What stands for the event of a trip downloaded as a file: the browser cannot see the calendar itself.
const DOWNLOADED = 'file';

export type { CalendarPort, CalendarResult } from './types';

/** The calendar file's name: the trip's title, without characters file systems refuse. */
export function icsFileName(title: string): string {
  return `${title.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 60) || '行程'}.ics`;
}

const hasTripEvent = async (uid: string): Promise<boolean> =>
  (await keptEventId(platformStorage, uid)) !== null;

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    // A cancelled trip's file is only worth opening over the event an earlier file made.
    if (event.cancelled && !(await hasTripEvent(event.uid))) return { kind: 'absent' };
    await fileExport.exportFile({
      name: icsFileName(event.title),
      mimeType: 'text/calendar',
      text: icsCalendar(event, new Date()),
    });
    await keepEventId(platformStorage, event.uid, DOWNLOADED);
    return { kind: 'downloaded' };
  },
  hasTripEvent,
};
