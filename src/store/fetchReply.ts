// How the fetch flows read a reply: the failure message they store, and lists that may not be lists.
// An ok reply whose body is not a list (a captive portal's page, a cut-off body) counts as a failure,
// so that it never replaces the partner's stored list with an empty one.
import type { ApiResponse } from '../api/Api';
import { ApiProblem, problemText } from '../api/problems';
import { isAnsweredByMonitor, replyMessage } from '../api/serverAnswers';
import type { JsonRecord, JsonValue } from '../models/json';
import { isRecord, jsonList, text, toJson } from '../models/read';

/** The failure text of a reply: the server's `msg` when the reply has a body, else the `problem` code. */
export function failureMessage(response: ApiResponse): string {
  const hasBody = response.data !== null && response.data !== undefined;
  return (hasBody ? text(msgOf(response.data)) : undefined) ?? response.problem ?? ApiProblem.UNKNOWN_ERROR;
}

/**
 * What the partner reads about a failed fetch: the server's `msg`, else the failure kind's Chinese text;
 * null when the response monitor answers the reply itself (the 9999 alert, the agreement, the sign-out).
 */
export function failureNotice(response: ApiResponse): string | null {
  if (isAnsweredByMonitor(response)) return null;
  return replyMessage(response.data) ?? problemText(response.problem ?? ApiProblem.UNKNOWN_ERROR);
}

/**
 * The prepare step of a fetch's failure action: `error` is what the slice stores, `notice` what the
 * screen that asked tells the partner (null: nothing, the response monitor answered already).
 */
export function failurePayload(error: string, notice: string | null = null) {
  return { payload: { error }, meta: { notice } };
}

/** The same for a reference slice, whose failure stores no message (its `error` only becomes true). */
export function noticePayload(notice: string | null = null) {
  return { payload: undefined, meta: { notice } };
}

function msgOf(data: unknown): unknown {
  return isRecord(data) ? data.msg : undefined;
}

/** One model per element of an ok list reply, in the reply's order; null for a failed reply or a body that is not a list. */
export function modelsFrom<T>(response: ApiResponse, build: (record: unknown) => T): T[] | null {
  return response.ok && Array.isArray(response.data) ? response.data.map((record) => build(record)) : null;
}

/** The same, built by one function for the whole list (one that reuses the models of an earlier reply). */
export async function modelListFrom<T>(
  response: ApiResponse,
  buildAll: (records: readonly unknown[]) => Promise<T[]>,
): Promise<T[] | null> {
  return response.ok && Array.isArray(response.data) ? buildAll(response.data) : null;
}

/** An ok list reply as JSON; null for a failed reply or a body that is not a list. */
export function jsonListFrom(response: ApiResponse): JsonValue[] | null {
  return (response.ok ? jsonList(response.data) : undefined) ?? null;
}

/** A record reply as JSON, or null when the reply is not a record. */
export function jsonRecordFrom(data: unknown): JsonRecord | null {
  const copied = isRecord(data) ? toJson(data) : undefined;
  return isRecord(copied) ? (copied as JsonRecord) : null;
}
