// The crash report port on the SDK, loaded only when reports are on (a DSN is set), so that the SDK never
// enters the web build's start-up scripts. The same SDK serves the phones (with its native crash handlers)
// and the web build (with the browser's error and rejection handlers).
// Named imports only: a namespace import keeps every export of the SDK (replay, feedback, tracing) alive
// through tree shaking.
import { captureException, init } from '@sentry/react-native';

import type { CrashReporter, CrashReporterOptions } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  init({
    dsn: options.dsn,
    environment: options.environment,
    ...(options.release ? { release: options.release } : {}),
    // No IP address, no user, no request headers.
    sendDefaultPii: false,
    attachStacktrace: true,
    beforeSend: (event) => options.beforeSend(event),
    beforeBreadcrumb: (crumb) => options.beforeBreadcrumb(crumb),
    initialScope: { tags: { platform: options.platform, 'app.version': options.appVersion } },
  });
  return {
    captureException(error, componentStack) {
      captureException(
        error,
        componentStack ? { contexts: { react: { componentStack } } } : undefined,
      );
    },
  };
}
