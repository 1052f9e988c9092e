// The crash report port on the SDK's real JavaScript, with only its native module played: a report the
// app hands over leaves through the native side's envelope call with what the app put on it. The phone
// bundles resolve the browser replay package to an empty module (metro/crashReportSdk.js); so does this
// test, which shows that the SDK starts and reports without it.
import { NativeModules } from 'react-native';

import type { CrashReporterOptions, ReportEvent } from './types';

jest.mock('@sentry/replay', () => ({}));

/** The native module's calls the test looks at, every other method answering as a quiet native side does. */
function nativeSide() {
  const envelopes: string[] = [];
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    initNativeSdk: async () => true,
    captureEnvelope: async (envelope: unknown) => {
      envelopes.push(Buffer.from(String(envelope), 'base64').toString('utf8'));
      return true;
    },
    fetchNativeRelease: async () => ({ id: 'com.velmor.partner', version: '1.0.0', build: '7' }),
    fetchNativeSdkInfo: async () => ({ name: 'sentry.cocoa', version: '0' }),
    fetchNativeDeviceContexts: async () => ({}),
    fetchModules: async () => null,
    crashedLastRun: async () => false,
  };
  const module = new Proxy(answers, {
    get: (target, name: string) => target[name] ?? (() => null),
  });
  return { module, envelopes };
}

/** The event items of the envelopes sent so far. */
function sentEvents(envelopes: readonly string[]): ReportEvent[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n').filter((line) => line !== '');
    const events: ReportEvent[] = [];
    for (let at = 1; at + 1 < lines.length; at += 2) {
      if ((JSON.parse(lines[at]) as { type?: string }).type === 'event') {
        events.push(JSON.parse(lines[at + 1]) as ReportEvent);
      }
    }
    return events;
  });
}

async function waitFor<T>(read: () => T | undefined): Promise<T> {
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function options(overrides: Partial<CrashReporterOptions> = {}): CrashReporterOptions {
  return {
    dsn: 'https://key@reports.example/1',
    environment: 'production',
    appVersion: '1.0.0',
    platform: 'ios',
    beforeSend: (event) => ({ ...event, extra: { scrubbed: true } }),
    beforeBreadcrumb: (crumb) => crumb,
    ...overrides,
  };
}

// The SDK starts a clean-up interval of its tracing state when it loads, which would keep Jest running
// for a minute; only that kind of timer is played.
jest.useFakeTimers({
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
});

// The SDK reads its native module when it loads.
const native = nativeSide();
(NativeModules as Record<string, unknown>).RNSentry = native.module;
// Loaded once the native side is in place.
const { startCrashReporter } = require('./index') as typeof import('./index');
const sdk = require('@sentry/react-native') as typeof import('@sentry/react-native');

afterEach(async () => {
  await sdk.close();
  native.envelopes.length = 0;
});

describe('the crash report port on the SDK', () => {
  it('sends a caught error through the native side, scrubbed by the app, with its tags and drawing stack', async () => {
    const reporter = startCrashReporter(options());
    reporter.captureException(new TypeError('Cannot read properties of undefined'), '\n    in OrderScreen');
    const event = await waitFor(() => sentEvents(native.envelopes)[0]);
    expect(event.exception?.values?.[0]).toMatchObject({
      type: 'TypeError',
      value: 'Cannot read properties of undefined',
    });
    expect(event.extra).toEqual({ scrubbed: true });
    expect(event.tags).toMatchObject({ platform: 'ios', 'app.version': '1.0.0' });
    expect(event.contexts?.react).toEqual({ componentStack: '\n    in OrderScreen' });
  });

  it('sends nothing the app drops', async () => {
    const reporter = startCrashReporter(
      options({ beforeSend: (event) => (event.exception?.values?.[0]?.value === 'dropped' ? null : event) }),
    );
    reporter.captureException(new Error('dropped'));
    reporter.captureException(new Error('kept'));
    // Reports go out in order: once the second is sent, the first would have been.
    await waitFor(() => sentEvents(native.envelopes)[0]);
    expect(sentEvents(native.envelopes).map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'kept',
    ]);
  });
});
