// The questionnaire page: its address, the headers of its load, and the message that reports it done.
import { isRecord } from '../../models/read';

/** The headers of the page's load, so that a questionnaire answered before is never shown from a cache. */
export const QUESTIONNAIRE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'max-age': '0',
};

/**
 * The questionnaire's address under the platform's web root. Every value is percent-encoded, so an id
 * holding "&", "#", "/" or "?" stays one value instead of changing the address.
 */
export function questionnaireUrl(
  baseUrl: string,
  toBeAnswer: string,
  driverId: string,
  sorderId: string,
): string {
  return (
    `${baseUrl}questionnaire/#/questionnaire/${encodeURIComponent(toBeAnswer)}` +
    `?driverId=${encodeURIComponent(driverId)}&sorderId=${encodeURIComponent(sorderId)}`
  );
}

/**
 * Whether a message of the page reports the questionnaire finished: a JSON text of a record whose
 * `result` is true. Anything else (false, missing, a text that is not JSON) leaves the page open.
 */
export function isFinishedMessage(data: string): boolean {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  return isRecord(message) && message.result === true;
}
