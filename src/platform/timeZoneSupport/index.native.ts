// Zoned times on a phone. Hermes' own Intl.DateTimeFormat does not format every tz-database zone
// (facebook/hermes#23; "Invalid timezone name" on some builds, react-native#33147), so when the probe
// below fails the formatjs polyfill takes its place, with the English locale data the app's time
// texts use and the data of all zones. The probe asks exactly what src/util/time needs (the parts of
// an instant in a zone); the package's own `shouldPolyfill` also demands newer features the app does
// not use and would load the data everywhere. Imported for its effect by the screens that show zoned
// times, so the data loads with them and never with the shell.

// One instant seen from both sides of the date line: a formatter that ignores the zone (writes the
// phone's own time) cannot pass both.
const PROBE_INSTANT = Date.UTC(2024, 0, 15, 20, 30);
const PROBES = [
  { zone: 'Pacific/Auckland', day: '16', hour: 9 },
  { zone: 'America/Los_Angeles', day: '15', hour: 12 },
];

/** Whether the platform formats an instant correctly in zones east and west of UTC. */
export function formatsZonesCorrectly(): boolean {
  try {
    return PROBES.every(({ zone, day, hour }) => {
      const parts = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        day: 'numeric',
        hour: 'numeric',
      }).formatToParts(PROBE_INSTANT);
      const value = (type: string) => parts.find((part) => part.type === type)?.value;
      return value('day') === day && Number(value('hour')) === hour;
    });
  } catch {
    return false;
  }
}

function installPolyfill(): boolean {
  if (formatsZonesCorrectly()) return false;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where the platform needs it */
  require('@formatjs/intl-datetimeformat/polyfill-force.js');
  require('@formatjs/intl-datetimeformat/locale-data/en.js');
  require('@formatjs/intl-datetimeformat/add-all-tz.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return true;
}

/** Whether this run replaced the platform's date formatting by the polyfill. */
export const timeZonePolyfilled: boolean = installPolyfill();
