// The kinds of failure a response can carry, and the short text the partner sees for each when a
// failure has no body to explain it.

/** Failure kinds of the response record. */
export const ApiProblem = {
  CLIENT_ERROR: 'CLIENT_ERROR',
  SERVER_ERROR: 'SERVER_ERROR',
  TIMEOUT_ERROR: 'TIMEOUT_ERROR',
  CONNECTION_ERROR: 'CONNECTION_ERROR',
  NETWORK_ERROR: 'NETWORK_ERROR',
  CANCEL_ERROR: 'CANCEL_ERROR',
  /** A status outside 2xx, 4xx and 5xx, or a failure that fits no other kind. */
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;

export type ApiProblemCode = (typeof ApiProblem)[keyof typeof ApiProblem];

const PROBLEM_TEXTS: Readonly<Record<ApiProblemCode, string>> = {
  CLIENT_ERROR: '请求有误，请稍后再试',
  SERVER_ERROR: '服务器繁忙，请稍后再试',
  TIMEOUT_ERROR: '网络请求超时，请稍后再试',
  CONNECTION_ERROR: '无法连接服务器，请稍后再试',
  NETWORK_ERROR: '网络不可用，请检查网络连接',
  CANCEL_ERROR: '请求已取消',
  UNKNOWN_ERROR: '请求失败，请稍后再试',
};

/** The Chinese text shown for a failure kind; unknown codes get the general text. */
export function problemText(problem: string | null | undefined): string {
  if (problem && Object.prototype.hasOwnProperty.call(PROBLEM_TEXTS, problem)) {
    return PROBLEM_TEXTS[problem as ApiProblemCode];
  }
  return PROBLEM_TEXTS.UNKNOWN_ERROR;
}

/** The failure kind of an HTTP status that is not 2xx. */
export function problemOfStatus(status: number): ApiProblemCode {
  if (status >= 400 && status < 500) return ApiProblem.CLIENT_ERROR;
  if (status >= 500 && status < 600) return ApiProblem.SERVER_ERROR;
  return ApiProblem.UNKNOWN_ERROR;
}

// System error codes that mean the phone has no usable network at all (as opposed to a server that
// cannot be reached or hangs up).
const NETWORK_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'ENETDOWN', 'EHOSTUNREACH']);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const own = (error as { code?: unknown }).code;
  if (typeof own === 'string') return own;
  const cause = (error as { cause?: unknown }).cause;
  return cause !== error ? errorCode(cause) : undefined;
}

/** The failure kind of an error thrown by `fetch` that was not caused by a time limit. */
export function problemOfError(error: unknown): ApiProblemCode {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'AbortError') return ApiProblem.CANCEL_ERROR;
  const code = errorCode(error);
  if (code && NETWORK_CODES.has(code)) return ApiProblem.NETWORK_ERROR;
  // React Native's fetch reports every transport failure with this one message and no code.
  const message = error instanceof Error ? error.message : '';
  if (!code && /network request failed/i.test(message)) return ApiProblem.NETWORK_ERROR;
  return ApiProblem.CONNECTION_ERROR;
}
