// The server-wide answers, checked on every response before its caller sees it: code 9999 carries a
// message the partner must confirm, and a 403 with code 9998 demands that the service agreement be
// accepted first.
import type { ApiClient, ApiResponse } from '../api/Api';
import { isRecord } from '../models/read';
import { Navigator } from '../navigation/Navigator';
import { showConfirmAlert } from '../util/Utils';

/** The code of a reply whose message must be shown in an alert. */
export const CONFIRM_MESSAGE_CODE = 9999;
/** The code (with status 403) of a reply that demands the agreement be accepted. */
export const AGREEMENT_REQUIRED_CODE = 9998;

/** What the app does about one response. */
export type ResponseAnswer = { kind: 'none' } | { kind: 'alert'; message: string } | { kind: 'tos' };

function codeOf(data: Record<string, unknown>): number | undefined {
  const { code } = data;
  if (typeof code === 'number') return code;
  // Some replies carry the code as a text.
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined;
}

/** Decides the answer to a response: only failed replies with a body can call for one. */
export function answerTo(response: ApiResponse): ResponseAnswer {
  if (response.ok || !isRecord(response.data)) return { kind: 'none' };
  const code = codeOf(response.data);
  if (code === CONFIRM_MESSAGE_CODE) {
    const { msg } = response.data;
    return { kind: 'alert', message: typeof msg === 'string' ? msg : '' };
  }
  if (response.status === 403 && code === AGREEMENT_REQUIRED_CODE) return { kind: 'tos' };
  return { kind: 'none' };
}

export interface ResponseMonitorUi {
  confirm(title: string, message: string): void;
  openTos(): void;
}

const appUi: ResponseMonitorUi = {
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
  ui: ResponseMonitorUi = appUi,
  now: () => number = Date.now,
): (response: ApiResponse) => void {
  const shownAt = new Map<string, number>();
  const isRepeat = (key: string): boolean => {
    const at = now();
    const before = shownAt.get(key);
    if (before !== undefined && at - before < REPEAT_WINDOW_MS) return true;
    shownAt.set(key, at);
    return false;
  };
  return (response) => {
    const answer = answerTo(response);
    if (answer.kind === 'alert' && !isRepeat(`alert:${answer.message}`)) ui.confirm('', answer.message);
    else if (answer.kind === 'tos' && !isRepeat('tos')) ui.openTos();
  };
}

/** Installs the app's monitor on a client; returns the function that removes it. */
export function installResponseMonitor(
  api: Pick<ApiClient, 'addMonitor'>,
  ui?: ResponseMonitorUi,
): () => void {
  return api.addMonitor(createResponseMonitor(ui));
}
