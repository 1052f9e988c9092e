// Starts the crash reports when an address is set, and hands them the errors the app caught. It runs
// first thing at start (boot.ts), before the store and the screens are built, so that errors while they
// load are reported too. On the web the SDK and the scrubbing rules load in a chunk of their own, only
// when reports are on, and an error caught while they load is sent once they are there; on a phone they
// are in the bundle and the reports start at once.
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReports/types';

/** The crash report SDK port, or how to load it. */
export interface CrashReporterModule {
  startCrashReporter(options: CrashReporterOptions): CrashReporter;
}
export type RulesModule = typeof import('./crashReports.rules');
type Loaded<M> = M | Promise<M>;

export interface CrashReportStart {
  dsn: string;
  environment: string;
  appVersion: string;
  platform: string;
  /** The mall login key, which no report may hold. */
  mallLoginKey: string;
  load: () => Loaded<CrashReporterModule>;
  rules: () => Loaded<RulesModule>;
}

/** The sign-in, read at each report for the values no report may hold; none until the store exists. */
type LoginSource = () => { token: string | null; area: string | null; mobile: string | null };

let reporter: CrashReporter | null = null;
let loading = false;
let login: LoginSource = () => ({ token: null, area: null, mobile: null });
const waiting: { error: unknown; componentStack?: string }[] = [];
const fixedTexts = new Set<string>();

/** Tells the reports where the sign-in is, once the store that holds it is built. */
export function setReportLogin(source: LoginSource): void {
  login = source;
}

/** Lets a fixed text of the app that is not plain English words (a Chinese one) into reports. */
export function allowReportText(text: string): void {
  fixedTexts.add(text);
}

function isPromise<T>(value: Loaded<T>): value is Promise<T> {
  return typeof (value as Promise<T> | null)?.then === 'function';
}

function begin(
  start: CrashReportStart,
  { startCrashReporter }: CrashReporterModule,
  rules: RulesModule,
): void {
  const checks = () => ({ secrets: rules.reportSecrets(login(), start.mallLoginKey), fixedTexts });
  reporter = startCrashReporter({
    dsn: start.dsn,
    environment: start.environment,
    // The phones' SDK names the release from the native version and build, as the source map upload does.
    ...(start.platform === 'web' ? { release: `velmor-partner@${start.appVersion}` } : {}),
    appVersion: start.appVersion,
    platform: start.platform,
    beforeSend: (event) => rules.scrubReport(event, checks()),
    beforeBreadcrumb: (crumb) => rules.scrubBreadcrumb(crumb, checks()),
  });
  for (const { error, componentStack } of waiting.splice(0)) reporter.captureException(error, componentStack);
}

function failed(error: unknown): false {
  console.warn('[crashReports] the reports could not start', error);
  waiting.length = 0;
  return false;
}

/**
 * Starts the reports; false when they are off (no address). Synchronous when the SDK and the rules are at
 * hand (a phone), so that nothing loads before them. A failed start is logged, never thrown.
 */
export function startCrashReports(start: CrashReportStart): Promise<boolean> {
  if (!start.dsn) return Promise.resolve(false);
  let sdk: Loaded<CrashReporterModule>;
  let rules: Loaded<RulesModule>;
  try {
    sdk = start.load();
    rules = start.rules();
    if (!isPromise(sdk) && !isPromise(rules)) {
      begin(start, sdk, rules);
      return Promise.resolve(true);
    }
  } catch (error: unknown) {
    return Promise.resolve(failed(error));
  }
  loading = true;
  return Promise.all([sdk, rules])
    .then(([loadedSdk, loadedRules]) => {
      begin(start, loadedSdk, loadedRules);
      return true;
    })
    .catch(failed)
    .finally(() => {
      loading = false;
    });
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
  fixedTexts.clear();
  login = () => ({ token: null, area: null, mobile: null });
}
