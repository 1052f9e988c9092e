// The update check at start. It runs once the first screen is drawn, so the launch screen never waits
// for it (the native side does not wait either: its launch wait is 0), and it never fails the start. An
// update it downloads is launched at the next start: the app is never reloaded under a partner in the
// middle of a quote or an edit, which is why the port has no reload at all.
import type { UpdatesPort } from '../platform/updates/types';

export type UpdateCheckOutcome = 'off' | 'up-to-date' | 'downloaded' | 'timed-out' | 'failed';

/** How long the check and download may take before the app stops waiting for them (the download may go on). */
export const UPDATE_CHECK_LIMIT_MS = 60_000;

export interface UpdateCheckDeps {
  /** Where failures are told (the console, and the crash reports). */
  report: (problem: Error) => void;
  limitMs?: number;
}

export async function checkForUpdateAtStart(
  port: UpdatesPort,
  { report, limitMs = UPDATE_CHECK_LIMIT_MS }: UpdateCheckDeps,
): Promise<UpdateCheckOutcome> {
  if (!port.enabled) return 'off';
  if (port.emergencyLaunchReason !== null) {
    report(new Error(`the downloaded update failed to launch: ${port.emergencyLaunchReason}`));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timed-out'>((resolve) => {
    timer = setTimeout(() => resolve('timed-out'), limitMs);
  });
  const check = (async (): Promise<UpdateCheckOutcome> => {
    const { isAvailable } = await port.checkForUpdate();
    if (!isAvailable) return 'up-to-date';
    const { isNew } = await port.fetchUpdate();
    return isNew ? 'downloaded' : 'up-to-date';
  })();
  try {
    return await Promise.race([check, limit]);
  } catch (error) {
    report(error instanceof Error ? error : new Error(String(error)));
    return 'failed';
  } finally {
    clearTimeout(timer);
    // A check that ends after the limit must not reject unobserved.
    check.catch(() => undefined);
  }
}
