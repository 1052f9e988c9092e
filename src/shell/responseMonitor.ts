// The server-wide answers, checked on every response before its caller sees it: code 9999 carries a
// message the partner must confirm, and a 403 with code 9998 demands that the service agreement be
// accepted first.
import type { ApiClient, ApiResponse, RequestInfo } from '../api/Api';
import { answerTo } from '../api/serverAnswers';
import { Navigator } from '../navigation/Navigator';
import { showConfirmAlert } from '../util/Utils';

export {
  AGREEMENT_REQUIRED_CODE,
  CONFIRM_MESSAGE_CODE,
  answerTo,
  type ResponseAnswer,
} from '../api/serverAnswers';

export interface ResponseMonitorUi {
  confirm(title: string, message: string): void;
  openTos(): void;
  /**
   * The token the partner is signed in with now (null when signed out). A 401 ends the sign-in only
   * when its request carried this very token: a reply to a request sent before a sign-in, or with an
   * older sign-in's token, must not sign the new one out. Without it a 401 is never taken for an
   * expired sign-in.
   */
  currentToken?(): string | null;
  /** Signs the partner out after an expired sign-in and shows why. */
  signOut?(message: string): void;
}

/** The app's answers: the one-button alert and the agreement scene. */
export const appMonitorUi: ResponseMonitorUi = {
  confirm: (title, message) => showConfirmAlert(title, message),
  openTos: () => Navigator.open('tos'),
};

/**
 * Replies that arrive together (a screen's parallel fetches) often carry the same answer; within
 * this window the agreement opens once and one message is shown once, instead of stacking copies.
 */
export const REPEAT_WINDOW_MS = 2000;

/** A monitor that carries out each response's answer through the given UI. */
export function createResponseMonitor(
  ui: ResponseMonitorUi = appMonitorUi,
  now: () => number = Date.now,
): (response: ApiResponse, request?: RequestInfo) => void {
  const shownAt = new Map<string, number>();
  const isRepeat = (key: string): boolean => {
    const at = now();
    const before = shownAt.get(key);
    if (before !== undefined && at - before < REPEAT_WINDOW_MS) return true;
    shownAt.set(key, at);
    return false;
  };
  return (response, request) => {
    const current = ui.currentToken?.() ?? null;
    const signedIn = current !== null && request?.token === current;
    const answer = answerTo(response, signedIn);
    if (answer.kind === 'alert' && !isRepeat(`alert:${answer.message}`)) ui.confirm('', answer.message);
    else if (answer.kind === 'tos' && !isRepeat('tos')) ui.openTos();
    // Signed out at once, so the other replies of the same burst find no sign-in left to end.
    else if (answer.kind === 'signOut') ui.signOut?.(answer.message);
  };
}

/** Installs the app's monitor on a client; returns the function that removes it. */
export function installResponseMonitor(
  api: Pick<ApiClient, 'addMonitor'>,
  ui?: ResponseMonitorUi,
): () => void {
  return api.addMonitor(createResponseMonitor(ui));
}
