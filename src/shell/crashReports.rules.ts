// What a crash or error report may carry. Reports leave the phone for a service outside the platform, so a
// report is rebuilt from what may be sent rather than searched for what may not: the error's type and
// stack frames, the app's own fixed texts, the ids that tie it to a build and a trace (release, update,
// trace id, chunk names), and a few device facts. Free texts that can hold a partner's data (an error's
// message built from a server's reply, a logged value, a request's address, extra data, the user) go
// only when they are one of the app's fixed texts.
import type { ReportBreadcrumb, ReportEvent, ReportFrame } from '../platform/crashReports/types';

/** Put in place of whatever was taken out. */
export const FILTERED = '[Filtered]';

/** What a report is checked against: the signed-in partner's values, and the fixed texts the app allows. */
export interface ReportRules {
  /** Exact values no report may hold in any text (the token, the phone number, the mall key). */
  secrets: readonly string[];
  /** The app's fixed texts in other languages than plain English words (the development fault's). */
  fixedTexts: ReadonlySet<string>;
}

const MAX_TEXT = 200;
// A fixed English text: words and punctuation, no digits, no addresses, no mail, no ids; a message made
// of code alone (an engine's "undefined is not a function", the app's "no calendar accepts new events").
const PLAIN_WORDS = /^[A-Za-z][A-Za-z ,.;:'"()[\]!?-]*$/;
// The app's own console lines open with their module's tag and say what happened in fixed words; the
// values go in the arguments after it, which no report keeps.
const APP_LINE = /^\[[A-Za-z][\w .-]*\] /;

function holdsSecret(text: string, rules: ReportRules): boolean {
  return rules.secrets.some((secret) => secret.length >= 4 && text.includes(secret));
}

/** The text if it is one of the app's fixed texts (or plain English words), else the filter mark. */
export function fixedText(text: unknown, rules: ReportRules): string | undefined {
  if (typeof text !== 'string') return undefined;
  if (holdsSecret(text, rules)) return FILTERED;
  if (rules.fixedTexts.has(text)) return text;
  return text.length <= MAX_TEXT && PLAIN_WORDS.test(text) ? text : FILTERED;
}

// An address path's segments that are words (api, drivers, images) stay; an id, a token or a number
// becomes ":id".
const WORD_SEGMENT = /^[A-Za-z][A-Za-z_-]*$/;

/** An address reduced to its origin and the words of its path: no query, no fragment, no ids. */
export function addressShape(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, 'relative:/');
  } catch {
    return FILTERED;
  }
  const path = parsed.pathname
    .split('/')
    .map((segment) => (segment === '' || WORD_SEGMENT.test(segment) ? segment : ':id'))
    .join('/');
  return parsed.protocol === 'relative:' ? path : `${parsed.protocol}//${parsed.host}${path}`;
}

/** A breadcrumb with only what may be sent: its kind and time, and for requests the method, status and path. */
export function scrubBreadcrumb<T extends ReportBreadcrumb>(crumb: T, rules: ReportRules): T {
  const scrubbed: ReportBreadcrumb = {};
  for (const key of ['type', 'category', 'level', 'timestamp', 'event_id'] as const) {
    if (crumb[key] !== undefined) (scrubbed as Record<string, unknown>)[key] = crumb[key];
  }
  const { data } = crumb;
  if (crumb.category === 'console') {
    // The first argument alone: the formatted message holds the values logged after it.
    const first = Array.isArray(data?.arguments) ? data.arguments[0] : undefined;
    if (typeof first === 'string' && APP_LINE.test(first) && !holdsSecret(first, rules)) {
      scrubbed.message = first.split('\n')[0].slice(0, MAX_TEXT);
    }
  } else if (crumb.category === 'fetch' || crumb.category === 'xhr') {
    scrubbed.data = {
      method: typeof data?.method === 'string' ? data.method : undefined,
      status_code: typeof data?.status_code === 'number' ? data.status_code : undefined,
      url: addressShape(data?.url),
    };
  } else {
    if (crumb.message !== undefined) scrubbed.message = fixedText(crumb.message, rules);
    if (crumb.category === 'navigation' && data) {
      scrubbed.data = { from: addressShape(data.from), to: addressShape(data.to) };
    }
  }
  return scrubbed as T;
}

/** Keeps of a stack frame what locates the code (and lets native frames be symbolicated), never values. */
function scrubFrame(frame: ReportFrame): ReportFrame {
  const kept: Record<string, unknown> = {};
  for (const key of FRAME_FIELDS) if (frame[key] !== undefined) kept[key] = frame[key];
  return kept as ReportFrame;
}

const FRAME_FIELDS = [
  'filename',
  'abs_path',
  'function',
  'module',
  'lineno',
  'colno',
  'in_app',
  'platform',
  'package',
  'instruction_addr',
  'addr_mode',
  'symbol_addr',
  'image_addr',
] as const satisfies readonly (keyof ReportFrame)[];

const MECHANISM_FIELDS = [
  'type',
  'handled',
  'synthetic',
  'source',
  'exception_id',
  'parent_id',
  'is_exception_group',
];

// The contexts a report keeps, each with the fields that describe the build, the device kind or the
// trace; a device's name ("张伟的 iPhone") and everything else stay on the phone.
const CONTEXT_FIELDS: Readonly<Record<string, readonly string[] | 'all'>> = {
  app: [
    'app_identifier',
    'app_name',
    'app_version',
    'app_build',
    'app_start_time',
    'build_type',
    'in_foreground',
  ],
  os: ['name', 'version', 'build', 'kernel_version', 'rooted'],
  device: [
    'family',
    'model',
    'model_id',
    'arch',
    'simulator',
    'manufacturer',
    'brand',
    'memory_size',
    'free_memory',
    'low_memory',
    'storage_size',
    'free_storage',
    'screen_width_pixels',
    'screen_height_pixels',
    'screen_density',
    'screen_dpi',
    'orientation',
    'battery_level',
    'charging',
    'online',
    'processor_count',
  ],
  culture: ['locale', 'timezone', 'is_24_hour_format', 'calendar'],
  runtime: ['name', 'version'],
  browser: ['name', 'version'],
  trace: ['trace_id', 'span_id', 'parent_span_id', 'op', 'status', 'origin'],
  // The running update: its id, channel and runtime version, and how it launched.
  ota_updates: 'all',
  react: ['componentStack'],
};

const isPrimitive = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function scrubContexts(contexts: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, context] of Object.entries(contexts)) {
    const fields = CONTEXT_FIELDS[name];
    if (!fields || typeof context !== 'object' || context === null) continue;
    kept[name] = Object.fromEntries(
      Object.entries(context as Record<string, unknown>).filter(
        ([field, value]) => isPrimitive(value) && (fields === 'all' || fields.includes(field)),
      ),
    );
  }
  return kept;
}

// Tags of the app, the SDK and the running update; their values are ids and kinds, kept as they are.
const TAG_NAMES = new Set([
  'platform',
  'app.version',
  'environment',
  'level',
  'release',
  'dist',
  'handled',
  'mechanism',
]);
const TAG_PREFIXES = ['expo.', 'event.', 'os', 'device', 'runtime', 'browser'];

function scrubTags(tags: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tags).filter(
      ([name, value]) =>
        isPrimitive(value) && (TAG_NAMES.has(name) || TAG_PREFIXES.some((prefix) => name.startsWith(prefix))),
    ),
  );
}

// Top-level fields that name the build, the SDK and the event and hold nothing of the partner's.
const EVENT_FIELDS = [
  'event_id',
  'timestamp',
  'platform',
  'level',
  'logger',
  'release',
  'dist',
  'environment',
  'sdk',
  'debug_meta',
  'fingerprint',
  'type',
] as const;

/** A report ready to be sent, rebuilt from what may be sent. */
export function scrubReport<T extends ReportEvent>(event: T, rules: ReportRules): T {
  const source = event as ReportEvent & Record<string, unknown>;
  const scrubbed: Record<string, unknown> = {};
  for (const field of EVENT_FIELDS) if (source[field] !== undefined) scrubbed[field] = source[field];
  if (event.message !== undefined) scrubbed.message = fixedText(event.message, rules);
  if (event.exception?.values) {
    scrubbed.exception = {
      values: event.exception.values.map((exception) => {
        const kept: Record<string, unknown> = {};
        if (typeof exception.type === 'string') kept.type = fixedText(exception.type, rules);
        if (exception.value !== undefined) kept.value = fixedText(exception.value, rules);
        if (exception.mechanism) {
          kept.mechanism = Object.fromEntries(
            Object.entries(exception.mechanism).filter(([key]) => MECHANISM_FIELDS.includes(key)),
          );
        }
        if (exception.stacktrace?.frames)
          kept.stacktrace = { frames: exception.stacktrace.frames.map(scrubFrame) };
        return kept;
      }),
    };
  }
  if (event.breadcrumbs)
    scrubbed.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, rules));
  if (event.contexts) scrubbed.contexts = scrubContexts(event.contexts);
  if (event.tags) scrubbed.tags = scrubTags(event.tags);
  return scrubbed as T;
}

/** The values of the signed-in partner that no report may hold. */
export function reportSecrets(
  login: {
    token: string | null;
    area: string | null;
    mobile: string | null;
  },
  mallLoginKey: string,
): string[] {
  const { token, area, mobile } = login;
  return [token, mobile, area && mobile ? `${area}${mobile}` : null, mallLoginKey].filter(
    (value): value is string => Boolean(value),
  );
}
