/*
 * Drives the start of the crash reports with a double in place of the SDK but with the real
 * scrubbing rules. Each case builds its start options with one helper, starts the reports, then
 * looks at the options the double was started with or the errors it captured. The reporter, the
 * queue of waiting errors, the allowed texts and the sign-in source are module state, so they are
 * reset between cases.
 */
import * as rules from './crashReports.rules';
import {
  allowReportText,
  reportError,
  resetCrashReports,
  setReportLogin,
  startCrashReports,
  type CrashReportStart,
} from './crashReporting';
import type { ReportEvent } from '../platform/crashReports/types';
import { crashReportsDouble, startCrashReporter } from '../platform/crashReports/double';
import { SIGNED_IN, createTestStore } from '../test/renderScreen';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.partner-u1.c2lnbmF0dXJl';

/**
 * Also registers a signed-in store as the sign-in source. The reset before each case puts back an
 * empty source, so a case that needs secrets to scrub has to come through here.
 */
function starting(overrides: Partial<CrashReportStart> = {}): CrashReportStart {
  const { store } = createTestStore({ login: { ...SIGNED_IN, token: TOKEN } });
  setReportLogin(() => store.getState().login);
  return {
    dsn: 'http://key@127.0.0.1:8780/crash-reports/1',
    environment: 'development',
    appVersion: '1.0.0',
    platform: 'web',
    mallLoginKey: 'release-mall-login-key',
    // Both loaders return promises by default, as on the web, so a case must await the start
    // before it reads what the double recorded.
    load: async () => ({ startCrashReporter }),
    rules: async () => rules,
    ...overrides,
  };
}

describe('crash reports', () => {
  beforeEach(() => {
    resetCrashReports();
    crashReportsDouble.reset();
  });

  it('stay off without an address: the SDK is never loaded and errors go nowhere', async () => {
    // An empty dsn makes the start return false before it calls load. With no reporter and no load
    // under way, reportError then drops the error instead of queueing it.
    const load = jest.fn(async () => ({ startCrashReporter }));
    expect(await startCrashReports(starting({ dsn: '', load }))).toBe(false);
    reportError(new Error('x'));
    expect(load).not.toHaveBeenCalled();
    expect(crashReportsDouble.captured).toEqual([]);
  });

  it.each([
    ['web', 'velmor-partner@1.0.0'],
    ['android', undefined],
  ])('on %s name the release %p, with the app version and platform', async (platform, release) => {
    await startCrashReports(starting({ platform }));
    // Off the web the release key is left out of the options altogether, so it reads as undefined
    // here.
    expect(crashReportsDouble.started[0]?.release).toBe(release);
    expect(crashReportsDouble.started[0]).toMatchObject({
      appVersion: '1.0.0',
      platform,
      environment: 'development',
    });
  });

  it('send an error caught while the SDK loads once it is there', async () => {
    let finish: () => void = () => undefined;
    const load = () =>
      new Promise<{ startCrashReporter: typeof startCrashReporter }>((resolve) => {
        // The promise runs this function as soon as load is called, so finish already holds the
        // real resolve when the case calls it.
        finish = () => resolve({ startCrashReporter });
      });
    const started = startCrashReports(starting({ load }));
    // Load is pending, so the error joins the queue; begin sends the queue on with its component
    // stack once the SDK and the rules are both there.
    reportError(new Error('early'), 'in Screen');
    finish();
    await started;
    expect(crashReportsDouble.captured).toEqual([{ error: new Error('early'), componentStack: 'in Screen' }]);
  });

  it('never fail the start when the SDK cannot load', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is logged and turned into false, so the awaiting caller gets a result rather
    // than an exception.
    expect(await startCrashReports(starting({ load: () => Promise.reject(new Error('chunk failed')) }))).toBe(
      false,
    );
    jest.restoreAllMocks();
  });

  it('start at once when the SDK and the rules are at hand, as on a phone: nothing waits for them', () => {
    // Not awaited on purpose: with neither loader returning a promise, begin runs inside the call,
    // and the expectations that follow would fail if any step were deferred.
    void startCrashReports(
      starting({ platform: 'ios', load: () => ({ startCrashReporter }), rules: () => rules }),
    );
    expect(crashReportsDouble.started).toHaveLength(1);
    reportError(new Error('while loading'));
    expect(crashReportsDouble.captured).toEqual([
      { error: new Error('while loading'), componentStack: undefined },
    ]);
  });

  it('keep a fixed text the app allows, and only that', async () => {
    allowReportText('开发故障：绘制页面时出错');
    await startCrashReports(starting());
    const { beforeSend } = crashReportsDouble.started[0]!;
    // Passes one error value through the beforeSend hook given to the SDK and returns what is left
    // of the exception.
    const sent = (value: string) =>
      beforeSend({ exception: { values: [{ type: 'Error', value }] } })?.exception;
    expect(sent('开发故障：绘制页面时出错')?.values?.[0]?.value).toBe('开发故障：绘制页面时出错');
    expect(sent('张伟的订单已被取消')?.values?.[0]?.value).toBe(rules.FILTERED);
  });

  it('scrub a report of an error thrown while signed in of the token, the phone number and the mall key', async () => {
    await startCrashReports(starting());
    // The hooks read the sign-in anew for each event, so the token and number scrubbed are those
    // held when the report is made.
    const options = crashReportsDouble.started[0]!;
    const event: ReportEvent = {
      message: `quote failed for +8613800000001 with ${TOKEN}`,
      extra: { mallKey: 'release-mall-login-key', mobile: '13800000001', note: 'key release-mall-login-key' },
      breadcrumbs: [
        { category: 'console', message: `token=${TOKEN}`, data: { arguments: [`[login] token=${TOKEN}`] } },
      ],
    };
    // Serialised so that a secret left at any depth, in a key, a nested value or an argument list,
    // fails the check.
    const sent = JSON.stringify(options.beforeSend(event));
    for (const secret of [TOKEN, '13800000001', 'release-mall-login-key']) expect(sent).not.toContain(secret);
    expect(
      JSON.stringify(
        options.beforeBreadcrumb({
          category: 'console',
          message: `token=${TOKEN}`,
          data: { arguments: [`[login] token=${TOKEN}`] },
        }),
      ),
    ).not.toContain(TOKEN);
  });
});
