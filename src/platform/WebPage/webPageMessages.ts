import { originOf, type WebPageMessage } from './types';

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

/**
 * Turns a window message into a page message, or null when it must be dropped: it did not come from our own
 * frame (another frame or window can post to us too) or its origin is neither the loaded page's nor allowed.
 */
export function acceptFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  sourceUri: string,
  allowedOrigins: readonly string[] = [],
): WebPageMessage | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (!isAllowedOrigin(event.origin, sourceUri, allowedOrigins)) return null;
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
