import { originOf, type WebPageMessage } from './WebPage.types';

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

/**
 * Whether the web view may load an address when the screen keeps the page on its own sites: loads inside a frame
 * of the page and the blank page are harmless; a top-level load must stay on the loaded or an allowed origin.
 */
export function mayNavigate(
  url: string,
  isTopFrame: boolean,
  sourceUri: string,
  allowedOrigins: readonly string[] = [],
): boolean {
  if (!isTopFrame || url === 'about:blank') return true;
  return isAllowedOrigin(url, sourceUri, allowedOrigins);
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
