// The one way a screen sends a command (quote, start, end, save, delete): ask when there is a question,
// show the loading overlay, call the client (which never throws), hide the overlay, then go on with the
// success step or show the failure with the backend's message or the screen's fixed text.
import { useCallback, useRef, useState } from 'react';

import { ApiProblem } from '../../api/problems';
import type { ApiResponse } from '../../api/response';
import { isAnsweredByMonitor, replyMessage } from '../../api/serverAnswers';
import { showAlert, showConfirmAlert, showError } from '../../util/Utils';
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

/**
 * How a failed reply is shown; `text` stands in for the backend's message when the reply has none.
 * - "bar": the error bar;
 * - "message": the error bar with the backend's message, and nothing when the reply carries none;
 * - "alert": a one-button alert with an empty title and the message;
 * - "titledAlert": an alert titled `title` with the backend's message (else `detail`, else nothing)
 *   under it and one button (`button`, "确认" unless given). `onConfirmed` runs when it is pressed, or
 *   at once when the response monitor answered the reply itself (no such alert is shown then).
 */
export type CommandFailure =
  | { as: 'bar'; text: string }
  | { as: 'message' }
  | { as: 'alert'; text: string }
  | { as: 'titledAlert'; title: string; detail?: string; button?: string; onConfirmed?: () => void };

/**
 * A command whose effect the partner must know (a quote, a service step). When its request got no
 * answer (time-out, dropped connection) the platform may or may not have carried it out, so instead
 * of a failure the partner reads that the outcome of `name` is unknown, and `onConfirmed` (which
 * fetches the record again) runs when the alert's button is pressed.
 */
export interface UnansweredCommand {
  /** What the command does, in the alert's text ("报价", "开始服务"). */
  name: string;
  onConfirmed?: () => void;
}

export interface Command<T> {
  question?: CommandQuestion;
  /** The client call; it reports failures as values. */
  call: () => Promise<ApiResponse<T>>;
  failure: CommandFailure;
  /** Sent before sign-in (a code, the registration): a 401 is then an ordinary refusal, not a sign-out. */
  signedOut?: boolean;
  /** Set for commands whose unanswered request leaves the outcome unknown; see `UnansweredCommand`. */
  unanswered?: UnansweredCommand;
  /** Runs after a successful reply, with the overlay already hidden. */
  onSuccess?: (reply: ApiResponse<T>) => void;
  /** Runs after a failure has been shown (or left to the response monitor). */
  onFailure?: (reply: ApiResponse<T>) => void;
}

/** How a command ended: not confirmed, or the client's reply. */
export type CommandOutcome<T> = { kind: 'cancelled' } | { kind: 'replied'; reply: ApiResponse<T> };

/** The text a failed reply is reported with: the backend's message, else the fixed text. */
export function reportedText(reply: ApiResponse, fixedText: string): string {
  return replyMessage(reply.data) ?? fixedText;
}

/**
 * Whether a failed request got no answer from the platform (time-out, dropped connection, no
 * network): it may have reached the platform and been carried out. A request the app itself cancelled
 * did not.
 */
export function isUnanswered(reply: ApiResponse): boolean {
  return (
    !reply.ok && reply.status === null && reply.problem !== ApiProblem.CANCEL_ERROR && reply.unsent !== true
  );
}

/** The text of a command that never left the device (no network): nothing happened, try again. */
export function unsentText(name: string): string {
  return `网络不可用，${name}未发出，请联网后重试`;
}

/** The text of an unknown outcome: why there is no answer, that the outcome is unknown, what to do. */
export function unknownOutcomeText(reply: ApiResponse, name: string): string {
  const cause =
    reply.problem === ApiProblem.TIMEOUT_ERROR
      ? '网络超时'
      : reply.problem === ApiProblem.NETWORK_ERROR
        ? '网络不可用'
        : '网络连接中断';
  return `${cause}，${name}结果未知，请刷新查看`;
}

function ask(question: CommandQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showAlert(question.title, question.message ?? '', [
      { text: question.cancel ?? '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: question.confirm ?? '确认', onPress: () => resolve(true) },
    ]);
    if (!shown) resolve(false);
  });
}

function reportFailure(reply: ApiResponse, command: Command<unknown>): void {
  const { failure, unanswered } = command;
  // The response monitor already shows the 9999 message or opens the agreement for such a reply.
  if (isAnsweredByMonitor(reply, command.signedOut !== true)) {
    if (failure.as === 'titledAlert') failure.onConfirmed?.();
    return;
  }
  if (unanswered && isUnanswered(reply)) {
    const text = unknownOutcomeText(reply, unanswered.name);
    if (!showAlert('', text, [{ text: '确定', onPress: unanswered.onConfirmed }])) unanswered.onConfirmed?.();
    return;
  }
  // Such a command the partner must know about: say plainly that it was not sent.
  if (unanswered && reply.unsent === true) {
    showConfirmAlert('', unsentText(unanswered.name));
    return;
  }
  switch (failure.as) {
    case 'titledAlert': {
      const message = replyMessage(reply.data) ?? failure.detail ?? '';
      const shown = showAlert(failure.title, message, [
        { text: failure.button ?? '确认', onPress: failure.onConfirmed },
      ]);
      if (!shown) failure.onConfirmed?.();
      return;
    }
    case 'alert':
      showConfirmAlert('', reportedText(reply, failure.text));
      return;
    case 'message': {
      const message = replyMessage(reply.data);
      if (message !== null) showError(message);
      return;
    }
    default:
      showError(reportedText(reply, failure.text));
  }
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
