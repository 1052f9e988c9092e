// The journeys' "now". E2E_NOW (an ISO instant) sets the moment the run starts at, so the suite can be played
// as if it were any day: the simulator's clock, its demo data and every browser's clock run on from there
// together. Unset, the journeys run at the real time.
import type { BrowserContext } from '@playwright/test';

// The global setup fixes the offset once, so that every worker (and every simulator) shares it.
const OFFSET_VAR = 'E2E_CLOCK_OFFSET_MS';

/** The instant E2E_NOW names, or null when it is unset; a value that is no instant stops the run. */
export function pinnedStart(): number | null {
  const text = process.env.E2E_NOW?.trim();
  if (!text) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  const at = match ? Date.parse(text) : NaN;
  // Date.parse rolls a day past the month's end over into the next month.
  const [year, month, day] = (match ?? []).slice(1, 4).map(Number);
  const dayExists = match !== null && new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
  if (!Number.isFinite(at) || !dayExists) {
    throw new Error(`E2E_NOW is not an ISO instant with its zone (e.g. 2027-01-31T16:30:00Z): ${text}`);
  }
  return at;
}

/** Called once before the workers start: the distance from the real time to the pinned one. */
export function fixClockOffset(): void {
  if (process.env[OFFSET_VAR] !== undefined) return;
  const start = pinnedStart();
  process.env[OFFSET_VAR] = String(start === null ? 0 : start - Date.now());
}

/** Milliseconds between the journeys' clock and the real one (0 when nothing is pinned). */
export function clockOffset(): number {
  const offset = Number(process.env[OFFSET_VAR] ?? 0);
  return Number.isFinite(offset) ? offset : 0;
}

/** The journeys' "now". */
export function e2eNow(): Date {
  return new Date(Date.now() + clockOffset());
}

/** An ISO time a second before the journeys' "now": the start of a wait for what the simulator logs next. */
export function aMomentAgo(): string {
  return new Date(e2eNow().getTime() - 1000).toISOString();
}

/** Sets a browser context's clock to the journeys' "now" (time then runs on); nothing when it is not pinned. */
export async function pinBrowserClock(context: BrowserContext): Promise<void> {
  if (clockOffset() === 0) return;
  await context.clock.install({ time: e2eNow() });
}
