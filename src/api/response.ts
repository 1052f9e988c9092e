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
}

/** The request options the client hands to `fetch`. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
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

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON (a proxy's error page, a cut-off reply) counts as no body.
    return null;
  }
}

/**
 * Sends one request and builds its response record. With a time limit, the limit covers the whole
 * exchange, the reading of the body included.
 */
export async function send(
  fetchFn: FetchLike,
  url: string,
  init: Omit<FetchInit, 'signal'>,
  timeoutMs: number | null,
): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const reply = await fetchFn(url, { ...init, signal: controller.signal });
    const data = parseBody(await reply.text());
    const ok = reply.status >= 200 && reply.status < 300;
    return { ok, status: reply.status, data, problem: ok ? null : problemOfStatus(reply.status) };
  } catch (error: unknown) {
    return failedResponse(timedOut ? ApiProblem.TIMEOUT_ERROR : problemOfError(error));
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
