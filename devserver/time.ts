// Wall-clock times in a city's time zone, turned into the UTC ISO texts the platform sends.

function offsetMinutes(utcMillis: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(utcMillis));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return Math.round((asUtc - utcMillis) / 60000);
}

/** The UTC instant of a wall-clock time in `timeZone`, `daysFromNow` days after today's date there. */
export function cityTime(now: Date, timeZone: string, daysFromNow: number, hour: number, minute = 0): Date {
  const today = new Date(now.getTime() + offsetMinutes(now.getTime(), timeZone) * 60000);
  const wall = Date.UTC(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate() + daysFromNow,
    hour,
    minute,
  );
  // Two passes settle the offset also across a daylight-saving change.
  let utc = wall - offsetMinutes(wall, timeZone) * 60000;
  utc = wall - offsetMinutes(utc, timeZone) * 60000;
  return new Date(utc);
}

/** "YYYY-MM-DD HH:mm" of an instant in `timeZone`. */
export function wallClockText(instant: Date, timeZone: string): string {
  const local = new Date(instant.getTime() + offsetMinutes(instant.getTime(), timeZone) * 60000);
  return local.toISOString().slice(0, 16).replace('T', ' ');
}

export function addHours(instant: Date, hours: number): Date {
  return new Date(instant.getTime() + hours * 3600000);
}
