import { originOf, type WebPageMessage } from './WebPage.types';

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
  const allowed = new Set([originOf(sourceUri), ...allowedOrigins.map(originOf)].filter(Boolean));
  if (!allowed.has(event.origin)) return null;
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
