// The one way a screen sends a command (quote, start, end, save, delete): ask when there is a question,
// show the loading overlay, call the client (which never throws), hide the overlay, then go on with the
// success step or show the failure with the backend's message or the screen's fixed text.
import { useCallback, useRef, useState } from 'react';

import type { ApiResponse } from '../../api/response';
import { isAnsweredByMonitor, replyMessage } from '../../api/serverAnswers';
import { showConfirmAlert, showError } from '../../util/Utils';
import { getHosts } from '../../util/uiHosts';
import { hideLoading, showLoading } from './LoadingOverlay';

/** A question asked before the command; the command runs only when it is confirmed. */
export interface CommandQuestion {
  title: string;
  message?: string;
  /** The confirming button's text ("确认" unless given). */
  confirm?: string;
  /** The cancelling button's text ("取消" unless given). */
  cancel?: string;
}

export interface Command<T> {
  question?: CommandQuestion;
  /** The client call; it reports failures as values. */
  call: () => Promise<ApiResponse<T>>;
  /** Shown on failure when the reply carries no message of its own. */
  failureText: string;
  /**
   * Where a failure is shown: the error bar (default), a one-button alert with an empty title and the
   * message under it, or
   * "titledAlert": an alert titled `failureText` with the backend's message (empty when there is none)
   * under it and the button "确认".
   */
  failureAs?: 'error' | 'alert' | 'titledAlert';
  /** Runs after a successful reply, with the overlay already hidden. */
  onSuccess?: (reply: ApiResponse<T>) => void;
  /** Runs after a failure has been shown (or left to the response monitor). */
  onFailure?: (reply: ApiResponse<T>) => void;
  /**
   * Runs when the partner has pressed the button of a "titledAlert" failure; at once when the response
   * monitor answered the reply instead, since then no such alert is shown.
   */
  onFailureConfirmed?: () => void;
  /** The message of a "titledAlert" failure when the reply carries none (empty unless given). */
  failureDetail?: string;
  /** The button of a "titledAlert" failure ("确认" unless given). */
  failureButton?: string;
}

/** How a command ended: not confirmed, or the client's reply. */
export type CommandOutcome<T> = { kind: 'cancelled' } | { kind: 'replied'; reply: ApiResponse<T> };

/** The text a failed reply is reported with: the backend's message, else the fixed text. */
export function failureMessage(reply: ApiResponse, failureText: string): string {
  return replyMessage(reply.data) ?? failureText;
}

function ask(question: CommandQuestion): Promise<boolean> {
  const { alert } = getHosts();
  if (!alert) {
    console.warn(`[command] no alert host registered; not asked: ${question.title}`);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    alert.alert(question.title, question.message ?? '', [
      { text: question.cancel ?? '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: question.confirm ?? '确认', onPress: () => resolve(true) },
    ]);
  });
}

function reportFailure(reply: ApiResponse, command: Command<unknown>): void {
  // The response monitor already shows the 9999 message or opens the agreement for such a reply.
  if (isAnsweredByMonitor(reply)) {
    command.onFailureConfirmed?.();
    return;
  }
  if (command.failureAs === 'titledAlert') {
    showTitledFailure(
      command.failureText,
      replyMessage(reply.data) ?? command.failureDetail ?? '',
      command.failureButton ?? '确认',
      command.onFailureConfirmed,
    );
    return;
  }
  const message = failureMessage(reply, command.failureText);
  if (command.failureAs === 'alert') showConfirmAlert('', message);
  else showError(message);
}

function showTitledFailure(title: string, message: string, button: string, onConfirm?: () => void): void {
  const { alert } = getHosts();
  if (!alert) {
    console.warn(`[command] no alert host registered; failure not shown: ${title} ${message}`);
    onConfirm?.();
    return;
  }
  alert.alert(title, message, [{ text: button, onPress: onConfirm }]);
}

/** Runs one command through the whole pattern; resolves when its success or failure step has run. */
export async function runCommand<T>(command: Command<T>): Promise<CommandOutcome<T>> {
  if (command.question && !(await ask(command.question))) return { kind: 'cancelled' };
  showLoading();
  let reply: ApiResponse<T>;
  try {
    reply = await command.call();
  } finally {
    hideLoading();
  }
  if (reply.ok) command.onSuccess?.(reply);
  else {
    reportFailure(reply, command as Command<unknown>);
    command.onFailure?.(reply);
  }
  return { kind: 'replied', reply };
}

/**
 * A screen's guard against double taps: while one task started through it runs, starting another does
 * nothing and gives null. `busy` is true meanwhile.
 */
export function useInFlight(): { guard: <T>(task: () => Promise<T>) => Promise<T | null>; busy: boolean } {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = useCallback(async <T>(task: () => Promise<T>): Promise<T | null> => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { guard, busy };
}

/**
 * `runCommand` for a screen, with the double-tap guard: while one command of this screen is asking or
 * in flight, another press does nothing (a command must not be sent twice).
 */
export function useCommand(): {
  run: <T>(command: Command<T>) => Promise<CommandOutcome<T> | null>;
  busy: boolean;
} {
  const { guard, busy } = useInFlight();
  const run = useCallback(<T>(command: Command<T>) => guard(() => runCommand(command)), [guard]);
  return { run, busy };
}
