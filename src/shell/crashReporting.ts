// Starts the crash reports when an address is set, and hands them the errors the app catches. The SDK and
// the scrubbing rules are loaded only then, so that neither is in the start-up scripts; an error caught
// while they load is sent once they are there.
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReports/types';

export type CrashReporterLoader = () => Promise<{
  startCrashReporter(options: CrashReporterOptions): CrashReporter;
}>;

export interface CrashReportStart {
  dsn: string;
  environment: string;
  appVersion: string;
  platform: string;
  /** The sign-in, read at each report for the values no report may hold. */
  login: () => { token: string | null; area: string | null; mobile: string | null };
  /** The mall login key, which no report may hold either. */
  mallLoginKey: string;
  load: CrashReporterLoader;
}

let reporter: CrashReporter | null = null;
let loading = false;
const waiting: { error: unknown; componentStack?: string }[] = [];

/** Starts the reports; false when they are off (no address). A failed load is logged, never thrown. */
export async function startCrashReports(start: CrashReportStart): Promise<boolean> {
  if (!start.dsn) return false;
  loading = true;
  try {
    const [{ startCrashReporter }, { reportSecrets, scrubBreadcrumb, scrubReport }] = await Promise.all([
      start.load(),
      import('./crashReports.rules'),
    ]);
    const secrets = () => reportSecrets(start.login(), start.mallLoginKey);
    reporter = startCrashReporter({
      dsn: start.dsn,
      environment: start.environment,
      // The phones' SDK names the release from the native version and build, as the source map upload does.
      ...(start.platform === 'web' ? { release: `velmor-partner@${start.appVersion}` } : {}),
      appVersion: start.appVersion,
      platform: start.platform,
      beforeSend: (event) => scrubReport(event, secrets()),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, secrets()),
    });
    for (const { error, componentStack } of waiting.splice(0))
      reporter.captureException(error, componentStack);
    return true;
  } catch (error) {
    console.warn('[crashReports] the reports could not start', error);
    waiting.length = 0;
    return false;
  } finally {
    loading = false;
  }
}

/** Reports an error the app caught (a drawing error, with its component stack). */
export function reportError(error: unknown, componentStack?: string): void {
  if (reporter) reporter.captureException(error, componentStack);
  else if (loading) waiting.push({ error, componentStack });
}

/** Forgets the started reporter (tests). */
export function resetCrashReports(): void {
  reporter = null;
  loading = false;
  waiting.length = 0;
}
