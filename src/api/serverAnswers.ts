// The server-wide answers a failed reply can carry. The app's response monitor acts on them; screens
// read them too, so that a reply the monitor already answered is not reported a second time.
import type { ApiResponse } from './response';
import { isRecord } from '../models/read';

/** The code of a reply whose message must be shown in an alert. */
export const CONFIRM_MESSAGE_CODE = 9999;
/** The code (with status 403) of a reply that demands the agreement be accepted. */
export const AGREEMENT_REQUIRED_CODE = 9998;

/** Shown when an expired or revoked sign-in is refused without a message of its own. */
export const SIGNED_OUT_TEXT = '登录已失效，请重新登录';

/** What the app does about one response. */
export type ResponseAnswer =
  | { kind: 'none' }
  | { kind: 'alert'; message: string }
  | { kind: 'tos' }
  | { kind: 'signOut'; message: string };

function codeOf(data: Record<string, unknown>): number | undefined {
  const { code } = data;
  if (typeof code === 'number') return code;
  // Some replies carry the code as a text.
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined;
}

/**
 * Decides the answer to a response. A 401 while the partner is signed in means the sign-in expired or
 * was revoked; signed out (the sign-in and registration requests themselves) it is an ordinary refusal.
 * Otherwise only failed replies with a body can call for an answer.
 */
export function answerTo(response: ApiResponse, signedIn = false): ResponseAnswer {
  if (response.status === 401 && signedIn) {
    return { kind: 'signOut', message: replyMessage(response.data) ?? SIGNED_OUT_TEXT };
  }
  if (response.ok || !isRecord(response.data)) return { kind: 'none' };
  const code = codeOf(response.data);
  if (code === CONFIRM_MESSAGE_CODE) {
    const { msg } = response.data;
    return { kind: 'alert', message: typeof msg === 'string' ? msg : '' };
  }
  if (response.status === 403 && code === AGREEMENT_REQUIRED_CODE) return { kind: 'tos' };
  return { kind: 'none' };
}

/**
 * Whether the response monitor answers this reply itself (an alert, the agreement or the sign-out).
 * Commands are sent signed in; the sign-in flow asks with `signedIn` false.
 */
export function isAnsweredByMonitor(response: ApiResponse, signedIn = true): boolean {
  return answerTo(response, signedIn).kind !== 'none';
}

/** The backend's message in a reply body, or null when the body carries none. */
export function replyMessage(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const { msg } = data;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}
