// What a crash or error report may carry. Reports leave the phone for a service outside the platform, so
// everything that could name a partner or open their account is taken out before one is sent: the bearer
// token, phone numbers, request and response bodies, WeChat and payment fields, the mall's login key.
import type { ReportBreadcrumb, ReportEvent, ReportFrame } from '../platform/crashReports/types';

/** Put in place of whatever was taken out. */
export const FILTERED = '[Filtered]';

// Field names whose values never leave the phone, in any nesting of a report's free-form parts.
const SENSITIVE_KEY =
  /token|authori[sz]ation|cookie|password|passcode|secret|mobile|phone|^tel$|^area$|body|^data$|openid|unionid|wechat|weixin|^wx|login_?key|^key$|^code$|account|bank|card/i;
// The fields of a WeChat payment request and result.
const PAYMENT_KEYS = new Set([
  'partnerId',
  'prepayId',
  'nonceStr',
  'package',
  'sign',
  'paySign',
  'timeStamp',
  'errStr',
]);
// A phone number: seven or more digits, maybe with a leading "+" and spaces or dashes between them.
const PHONE_NUMBER = /\+?\d(?:[\s-]?\d){6,}/g;
const BEARER = /bearer\s+[^\s"',]+/gi;
const MAX_DEPTH = 8;

/** A text with the known secrets, bearer tokens and phone numbers taken out. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = text;
  // The longest first: a phone number with its area code before the number alone.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    // Short values (an area code) would take out ordinary digits; phone numbers are caught below.
    if (secret.length >= 4) scrubbed = scrubbed.split(secret).join(FILTERED);
  }
  return scrubbed.replace(BEARER, `Bearer ${FILTERED}`).replace(PHONE_NUMBER, FILTERED);
}

/** A value of a report's free-form parts (extra data, contexts, tags) with sensitive fields taken out. */
export function scrubValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secrets, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SENSITIVE_KEY.test(key) || PAYMENT_KEYS.has(key) ? FILTERED : scrubValue(item, secrets, depth + 1),
    ]),
  );
}

/** An address without its query and fragment (where tokens and numbers travel), scrubbed. */
export function scrubUrl(url: unknown, secrets: readonly string[]): string | undefined {
  if (typeof url !== 'string') return undefined;
  return scrubText(url.replace(/[?#].*$/, ''), secrets);
}

/** A breadcrumb with only what names no one: for requests the method, status and path, never a body. */
export function scrubBreadcrumb<T extends ReportBreadcrumb>(crumb: T, secrets: readonly string[]): T {
  const { data, message, ...rest } = crumb;
  const scrubbed: ReportBreadcrumb = { ...rest };
  if (message !== undefined) scrubbed.message = scrubText(message, secrets);
  if (data && (crumb.category === 'fetch' || crumb.category === 'xhr')) {
    scrubbed.data = {
      method: data.method,
      status_code: data.status_code,
      url: scrubUrl(data.url, secrets),
    };
  } else if (data && crumb.category !== 'console') {
    // Console breadcrumbs keep only their (scrubbed) message: their data holds the logged values.
    scrubbed.data = scrubValue(data, secrets) as Record<string, unknown>;
  }
  return scrubbed as T;
}

/** Keeps of a stack frame what locates the code, never local values or source lines. */
function scrubFrame({
  filename,
  abs_path,
  function: fn,
  module,
  lineno,
  colno,
  in_app,
  platform,
}: ReportFrame) {
  return { filename, abs_path, function: fn, module, lineno, colno, in_app, platform };
}

/** A report ready to be sent: no user, no request details, every free text scrubbed. */
export function scrubReport<T extends ReportEvent>(event: T, secrets: readonly string[]): T {
  const scrubbed: ReportEvent = { ...event };
  delete scrubbed.user;
  if (event.message !== undefined) scrubbed.message = scrubText(event.message, secrets);
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) => ({
        ...exception,
        ...(exception.value !== undefined ? { value: scrubText(exception.value, secrets) } : {}),
        ...(exception.stacktrace?.frames
          ? { stacktrace: { ...exception.stacktrace, frames: exception.stacktrace.frames.map(scrubFrame) } }
          : {}),
      })),
    };
  }
  if (event.breadcrumbs)
    scrubbed.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, secrets));
  if (event.request) scrubbed.request = { url: scrubUrl(event.request.url, secrets) };
  for (const part of ['extra', 'contexts', 'tags'] as const) {
    if (event[part]) scrubbed[part] = scrubValue(event[part], secrets) as Record<string, unknown>;
  }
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
