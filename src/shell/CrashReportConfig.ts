// Crash and error reports: on only with an address (DSN). A release takes it from EXPO_PUBLIC_SENTRY_DSN;
// a development build also takes the simulator's report sink when the page it serves names one. The
// condition is written out so that a release bundle leaves the simulator's reader out.
const configured = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '';

function developmentDsn(): string {
  if (process.env.EXPO_PUBLIC_ENV !== 'production') {
    /* eslint-disable @typescript-eslint/no-require-imports -- kept out of release bundles */
    const { simulatorCrashReportDsn } =
      require('../config/developmentDefaults') as typeof import('../config/developmentDefaults');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return simulatorCrashReportDsn() ?? '';
  }
  return '';
}

export const CrashReportConfig = Object.freeze({
  dsn: configured || developmentDsn(),
  /** The build's kind, as the reports name it. */
  environment: process.env.EXPO_PUBLIC_ENV?.trim() || 'development',
});

export default CrashReportConfig;
