// The response record every operation delivers, and the one place that turns a fetch into it.
import { ApiProblem, type ApiProblemCode, problemOfError, problemOfStatus } from './problems';

/** What every operation delivers, also on failure; nothing is ever thrown to the caller. */
export interface ApiResponse<T = unknown> {
  /** True for an HTTP status 200-299. */
  ok: boolean;
  /** The HTTP status; null when no reply arrived. */
  status: number | null;
  /** The parsed JSON body; null when there was no body or it was not JSON. */
  data: T | null;
  /** Null when `ok`; otherwise the kind of failure. */
  problem: ApiProblemCode | null;
  /**
   * True when the request never left the device: the device knew it had no network when it was to be
   * sent, so the platform cannot have acted on it. Absent otherwise.
   */
  unsent?: true;
}

/** The request options the client hands to `fetch`. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** A browser's own cache: the platform's replies hold personal data and are never stored. */
  cache?: 'no-store';
}

/** The part of a fetch reply the client reads. */
export interface FetchReply {
  status: number;
  text(): Promise<string>;
}

/** A `fetch` function: the platform's own, or a double in tests. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchReply>;

/** A failed response that never reached the server. */
export function failedResponse(problem: ApiProblemCode): ApiResponse {
  return { ok: false, status: null, data: null, problem };
}

/** Marks a body that is there but is not JSON. */
const NOT_JSON = Symbol('not JSON');

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * Sends one request and builds its response record. With a time limit, the limit covers the whole
 * exchange, the reading of the body included. `isOffline` tells whether the device knows it has no
 * network at all.
 */
export async function send(
  fetchFn: FetchLike,
  url: string,
  init: Omit<FetchInit, 'signal'>,
  timeoutMs: number | null,
  isOffline?: () => boolean,
): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  // Read before sending: a connection lost while the request is under way may have carried it.
  const offlineAtStart = isOffline?.() ?? false;
  const timer =
    timeoutMs === null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const reply = await fetchFn(url, { ...init, signal: controller.signal });
    const parsed = parseBody(await reply.text());
    const data = parsed === NOT_JSON ? null : parsed;
    const success = reply.status >= 200 && reply.status < 300;
    // A body that is not JSON (a captive portal's sign-in page, a proxy's page, a cut-off reply) is no
    // answer of the platform's, whatever its status: a command answered so must not be reported as
    // done, so it is a failure and the partner tries again.
    if (success && parsed === NOT_JSON) {
      return { ok: false, status: reply.status, data: null, problem: ApiProblem.UNKNOWN_ERROR };
    }
    return {
      ok: success,
      status: reply.status,
      data,
      problem: success ? null : problemOfStatus(reply.status),
    };
  } catch (error: unknown) {
    const problem = timedOut ? ApiProblem.TIMEOUT_ERROR : problemOfError(error);
    // A browser reports a request it could not send while offline like any other connection failure.
    const offline = problem === ApiProblem.CONNECTION_ERROR && (isOffline?.() ?? false);
    const response = failedResponse(offline ? ApiProblem.NETWORK_ERROR : problem);
    const unsent = offlineAtStart && !timedOut && problem !== ApiProblem.CANCEL_ERROR;
    return unsent ? { ...response, unsent: true } : response;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
