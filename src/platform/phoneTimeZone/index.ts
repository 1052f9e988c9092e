// The phone's time-zone port: the tz-database name of the zone the partner has set on the phone (the
// browser's zone on web), read from the localisation service.
import { getCalendars } from 'expo-localization';

/** The phone's time-zone name (e.g. "Europe/Paris"), or null when it cannot be read. */
export function readPhoneTimeZone(): string | null {
  try {
    return getCalendars()[0]?.timeZone ?? null;
  } catch {
    return null;
  }
}
