import { originOf, type WebPageMessage } from './types';
import { linkKind } from '../linking/linkSchemes';
import { telUrl } from '../../util/Utils';

/** Whether an address belongs to the loaded page's origin or to one of the allowed origins. */
export function isAllowedOrigin(
  url: string,
  sourceUri: string,
  allowedOrigins: readonly string[] = [],
): boolean {
  const origin = originOf(url);
  if (origin === '') return false;
  return origin === originOf(sourceUri) || allowedOrigins.some((allowed) => originOf(allowed) === origin);
}

/**
 * Turns a device web view message into a page message, or null when the page that sent it (its address as the
 * web view reports it) is neither the loaded page's origin nor allowed: a page that navigated to another site
 * keeps the bridge, so the sender's address is all that tells them apart.
 */
export function acceptPageMessage(
  data: string,
  url: string,
  sourceUri: string,
  allowedOrigins: readonly string[] = [],
): WebPageMessage | null {
  return isAllowedOrigin(url, sourceUri, allowedOrigins) ? { data, url, origin: originOf(url) } : null;
}

/** Where a load is asked for: the page itself, a frame inside it, or a new window (`target=_blank`, `window.open`). */
export type LoadTarget = 'top' | 'frame' | 'newWindow';

/**
 * What the device web view does with a load: `load` it (a new window opens in the view itself), `refuse` it,
 * hand it to the system `browser` (another site) or to the `system` (the dialler, mail).
 */
export type LoadDecision = 'load' | 'refuse' | 'browser' | 'system';

/** The screen's rule for where its page may go. */
export interface LoadRule {
  sourceUri: string;
  allowedOrigins?: readonly string[];
  /** Keep the page on the source's origin and the allowed ones. */
  restrictNavigation: boolean;
  /** With `restrictNavigation`: other http(s) sites go to the system browser instead of nowhere. */
  outsideLinks: 'refuse' | 'browser';
}

/**
 * The one navigation rule of a device web view, for top-level loads, frames and new windows alike. Dialler and
 * mail addresses go to the system; frames of the page and the blank page load; a top-level load or a new window
 * stays on the loaded or an allowed origin when the screen restricts it, other http(s) sites going to the browser
 * where the screen says so; anything else a new window asks for is refused.
 */
export function decideLoad(url: string, target: LoadTarget, rule: LoadRule): LoadDecision {
  const kind = linkKind(url);
  if (kind === 'system') return 'system';
  if (url === 'about:blank') return target === 'newWindow' ? 'refuse' : 'load';
  if (kind !== 'web') return 'refuse';
  if (target === 'frame' || !rule.restrictNavigation) return 'load';
  if (isAllowedOrigin(url, rule.sourceUri, rule.allowedOrigins)) return 'load';
  return rule.outsideLinks === 'browser' ? 'browser' : 'refuse';
}

/** The parts of a browser `MessageEvent` that decide whether a frame's message is delivered. */
export interface FrameMessageEvent {
  data: unknown;
  origin: string;
  source: unknown;
}

/** The origin a browser reports for a page that runs in an opaque origin of its own. */
export const OPAQUE_ORIGIN = 'null';

/**
 * Whether the web port frames a page in an opaque origin of its own: a page on the app's own origin (the platform's
 * pages when the web build is served beside them) would otherwise share the app's storage, the token included,
 * and its document. A page that is not on an http(s) origin is confined too.
 */
export function confinesFrame(sourceUri: string, appOrigin: string): boolean {
  const origin = originOf(sourceUri);
  return origin === '' || origin === appOrigin;
}

/** The frame's sandbox: a confined frame never gets `allow-same-origin`; none may navigate the app's window. */
export function frameSandbox(confined: boolean, javaScriptEnabled: boolean): string {
  return [
    javaScriptEnabled ? 'allow-scripts' : null,
    confined ? null : 'allow-same-origin',
    'allow-forms',
    javaScriptEnabled ? 'allow-popups' : null,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Turns a window message into a page message, or null when it must be dropped: it did not come from our own
 * frame (another frame or window can post to us too), or its origin is neither the loaded page's nor allowed. A
 * confined frame's origin is opaque, so there the frame's window alone tells, and its origin must be opaque too.
 */
export function acceptFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  sourceUri: string,
  allowedOrigins: readonly string[] = [],
  confined = false,
): WebPageMessage | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (confined ? event.origin !== OPAQUE_ORIGIN : !isAllowedOrigin(event.origin, sourceUri, allowedOrigins))
    return null;
  let data: string;
  if (typeof event.data === 'string') data = event.data;
  else {
    try {
      data = JSON.stringify(event.data) ?? '';
    } catch {
      return null;
    }
  }
  return { data, origin: event.origin, url: event.origin };
}

/** A dialler, messages or mail address a page asked for, reduced to what the partner is asked to confirm. */
export interface SystemLinkRequest {
  kind: 'call' | 'message' | 'mail';
  /** The number or address the partner sees in the question. */
  address: string;
  /** What is opened on the partner's "确定": the address alone, none of the page's parameters. */
  url: string;
}

const SYSTEM_LINK_TITLES: Readonly<Record<SystemLinkRequest['kind'], string>> = {
  call: '确定拨打电话?',
  message: '确定发送短信?',
  mail: '确定发送邮件?',
};

/** The question asked before a page's dialler, messages or mail address is opened. */
export function systemLinkTitle(request: SystemLinkRequest): string {
  return SYSTEM_LINK_TITLES[request.kind];
}

const MAIL_ADDRESS = /^[^\s@,;?&<>"]+@[^\s@,;?&<>"]+\.[^\s@,;?&<>"]+$/;

/**
 * The number or mail address of a `tel:`, `sms:` or `mailto:` address, without what the page added to it (an
 * SMS body, a mail's cc, bcc, subject or body; a dialled service code); null when nothing usable is left.
 */
export function systemLinkRequest(url: string): SystemLinkRequest | null {
  const colon = url.indexOf(':');
  if (colon < 0) return null;
  const scheme = url.slice(0, colon).toLowerCase();
  let rest: string;
  try {
    rest = decodeURIComponent(url.slice(colon + 1).split(/[?;]/)[0] ?? '');
  } catch {
    return null;
  }
  if (scheme === 'tel' || scheme === 'sms') {
    const dial = telUrl(rest);
    if (!dial) return null;
    const number = dial.slice('tel:'.length);
    return scheme === 'tel'
      ? { kind: 'call', address: number, url: dial }
      : { kind: 'message', address: number, url: `sms:${number}` };
  }
  if (scheme === 'mailto') {
    // One recipient only: a page could otherwise address the mail to anyone besides the one shown.
    const address = rest.trim().replace(/^\/\//, '');
    return MAIL_ADDRESS.test(address) ? { kind: 'mail', address, url: `mailto:${address}` } : null;
  }
  return null;
}
