// What a trip's detail shows when the platform cannot be reached: the copy kept on the device with the
// time it was fetched, or the word that this trip needs the network.
import { ApiProblem } from '../../api/problems';
import { formatPhoneTime, TimeFormats } from '../../util/time';

// The failures that mean the platform was not reached at all; a refusal or an error of the platform's
// own is answered as before.
const UNREACHED: ReadonlySet<string> = new Set([
  ApiProblem.NETWORK_ERROR,
  ApiProblem.TIMEOUT_ERROR,
  ApiProblem.CONNECTION_ERROR,
]);

/** Whether a failed detail request (its stored failure text) never reached the platform. */
export function isUnreachedFailure(error: string | undefined): boolean {
  return error !== undefined && UNREACHED.has(error);
}

/** The line above a kept copy: when it was fetched, in the phone's zone. */
export function offlineLine(keptAt: string): string {
  return `离线查看，更新于 ${formatPhoneTime(keptAt, TimeFormats.monthDayTime)}`;
}

/** The line of a trip that was not kept. */
export const NOT_KEPT_LINE = '此行程未保存在本机，需要网络才能查看';

/** What a command that needs the platform answers while the detail is a kept copy. */
export const NEEDS_NETWORK_ALERT = { title: '需要网络', message: '离线时不能报备，请连上网络后再试' };
