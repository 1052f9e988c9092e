// The browser has no calendar to write to: the trip is downloaded as an .ics file, which every calendar
// program opens. Its UID is the trip's, so opening a second file updates the same event.
import type { CalendarPort } from './types';
import { icsCalendar } from '../../util/ics';
import { fileExport } from '../fileExport';

export type { CalendarPort, CalendarResult } from './types';

/** The calendar file's name: the trip's title, without characters file systems refuse. */
export function icsFileName(title: string): string {
  return `${title.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 60) || '行程'}.ics`;
}

export const calendar: CalendarPort = {
  async saveTripEvent(event) {
    await fileExport.exportFile({
      name: icsFileName(event.title),
      mimeType: 'text/calendar',
      text: icsCalendar(event, new Date()),
    });
    return { kind: 'downloaded' };
  },
};
