// The crash report port on the SDK. The same SDK serves the phones (with their native crash handlers,
// started natively before the bundle loads, see app.config.ts) and the web build (with the browser's
// error and rejection handlers, loaded only when reports are on). Named imports only: a namespace import
// keeps every export of the SDK (replay, feedback, tracing) alive through tree shaking.
import { captureException, init } from '@sentry/react-native';

import { runningUpdateId } from './runningUpdate';
import type { CrashReporter, CrashReporterOptions } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  // Reports of a downloaded update go under its id as the distribution, which its source maps are
  // uploaded for; the SDK tags every report with the update as well (expo.updates.update_id).
  const update = runningUpdateId();
  init({
    dsn: options.dsn,
    environment: options.environment,
    ...(options.release ? { release: options.release } : {}),
    ...(update ? { dist: update } : {}),
    // No IP address, no user, no request headers.
    sendDefaultPii: false,
    attachStacktrace: true,
    // iOS would keep a breadcrumb with the full address of every request, past the scrubbing below; the
    // same options the native start takes (app.config.ts, sentryNativeOptions).
    enableNetworkBreadcrumbs: false,
    maxBreadcrumbs: 50,
    beforeSend: (event) => options.beforeSend(event),
    beforeBreadcrumb: (crumb) => options.beforeBreadcrumb(crumb),
    initialScope: { tags: { platform: options.platform, 'app.version': options.appVersion } },
  });
  return {
    captureException(error, componentStack) {
      captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
    },
  };
}
