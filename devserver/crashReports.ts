// The simulator's crash report sink: accepts the reports the app's crash report SDK sends to a DSN of the
// simulator's own (envelopes, one JSON item per line), keeps them in memory and lists them on the dev
// console. Off by default: the page the simulator serves names the DSN only after the dev console (or a
// journey) turns reports on, so ordinary runs load no report SDK.

/** The public key and project of the simulator's DSN. */
// Word characters only: the SDK refuses a DSN whose key has others.
export const CRASH_REPORT_KEY = 'velmordev';
export const CRASH_REPORT_PROJECT = '1';
/** The path the DSN names: the SDK posts to `<path>/api/<project>/envelope/`. */
export const CRASH_REPORT_PATH = '/crash-reports';
const MAX_ENVELOPE_BYTES = 1_000_000;
const MAX_REPORTS = 200;

export interface CrashReport {
  receivedAt: string;
  /** The first exception's type and text, or the message. */
  title: string;
  release: string | null;
  environment: string | null;
  platform: string | null;
  appVersion: string | null;
  /** The event as the app sent it. */
  event: Record<string, unknown>;
}

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The items of an envelope: a header line, then each item's header line and its payload line. */
export function envelopeItems(envelope: string): { type: string; payload: string }[] {
  const lines = envelope.split('\n');
  const items: { type: string; payload: string }[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = asObject(JSON.parse(lines[index]!));
    items.push({ type: text(header?.type) ?? '', payload: lines[index + 1]! });
  }
  return items;
}

/** A stored report for an event. */
export function crashReportOf(event: Json, receivedAt: string): CrashReport {
  const values = asObject(event.exception)?.values;
  const exception = Array.isArray(values) ? asObject(values[0]) : null;
  const tags = asObject(event.tags) ?? {};
  return {
    receivedAt,
    title: exception
      ? `${text(exception.type) ?? 'Error'}: ${text(exception.value) ?? ''}`
      : (text(event.message) ?? ''),
    release: text(event.release),
    environment: text(event.environment),
    platform: text(tags.platform),
    appVersion: text(tags['app.version']),
    event,
  };
}

export class CrashReportSink {
  reports: CrashReport[] = [];
  /** Whether the app's page names the DSN. */
  enabled = false;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** The DSN of the simulator at `origin` (http://127.0.0.1:PORT). */
  dsn(origin: string): string {
    const url = new URL(origin);
    return `http://${CRASH_REPORT_KEY}@${url.host}${CRASH_REPORT_PATH}/${CRASH_REPORT_PROJECT}`;
  }

  /** Stores the events of an envelope; an envelope that is not one is refused. */
  accept(envelope: string): { ok: true; stored: number } | { ok: false; reason: string } {
    if (envelope.length > MAX_ENVELOPE_BYTES) return { ok: false, reason: 'too large' };
    let items: { type: string; payload: string }[];
    try {
      items = envelopeItems(envelope);
    } catch {
      return { ok: false, reason: 'not an envelope' };
    }
    let stored = 0;
    for (const item of items.filter((entry) => entry.type === 'event')) {
      let event: Json | null = null;
      try {
        event = asObject(JSON.parse(item.payload));
      } catch {
        event = null;
      }
      if (!event) continue;
      const report = crashReportOf(event, this.clock().toISOString());
      this.reports.push(report);
      this.log(`[错误报告] ${report.platform ?? ''} ${report.release ?? ''} ${report.title}`);
      stored += 1;
    }
    this.reports.splice(0, Math.max(0, this.reports.length - MAX_REPORTS));
    return { ok: true, stored };
  }

  reset(): void {
    this.reports = [];
    this.enabled = false;
  }
}
