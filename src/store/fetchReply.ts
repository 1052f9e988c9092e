// How the fetch flows read a reply: the failure message they store, and lists that may not be lists.
import type { ApiResponse } from '../api/Api';
import { ApiProblem } from '../api/problems';
import type { JsonRecord, JsonValue } from '../models/json';
import { isRecord, jsonList, text, toJson } from '../models/read';

/** The failure text of a reply: the server's `msg` when the reply has a body, else the `problem` code. */
export function failureMessage(response: ApiResponse): string {
  const hasBody = response.data !== null && response.data !== undefined;
  return (hasBody ? text(msgOf(response.data)) : undefined) ?? response.problem ?? ApiProblem.UNKNOWN_ERROR;
}

function msgOf(data: unknown): unknown {
  return isRecord(data) ? data.msg : undefined;
}

/** One model per element of a list reply, in the reply's order; a reply that is not a list gives none. */
export function modelsFrom<T>(data: unknown, build: (record: unknown) => T): T[] {
  return Array.isArray(data) ? data.map((record) => build(record)) : [];
}

/** A list reply as JSON; a reply that is not a list gives an empty list. */
export function jsonListFrom(data: unknown): JsonValue[] {
  return jsonList(data) ?? [];
}

/** A record reply as JSON, or null when the reply is not a record. */
export function jsonRecordFrom(data: unknown): JsonRecord | null {
  const copied = isRecord(data) ? toJson(data) : undefined;
  return isRecord(copied) ? (copied as JsonRecord) : null;
}
