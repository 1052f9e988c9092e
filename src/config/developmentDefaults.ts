// The values a development build runs with when a setting is unset: the simulator on loopback (or the
// address the simulator writes into the page it serves), placeholder contacts and the simulated mall's
// client name and key. A release build leaves this module out of its bundle (AppConfig loads it behind a
// condition the build folds away) and must give every setting itself (app.config.ts).

/** A simulator address on this machine: loopback, plain http, a port. */
const LOOPBACK_URL = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}\/(#\/)?$/;

/**
 * The addresses the development simulator writes into the web page it serves, so that one development build
 * runs against a simulator on any port. They replace only the loopback defaults, never a setting, and only
 * loopback addresses are taken; native builds never have them.
 */
function simulatorAddress(name: 'baseUrl' | 'mallUrl'): string | undefined {
  const served: unknown = (globalThis as { __VELMOR_SIMULATOR__?: unknown }).__VELMOR_SIMULATOR__;
  if (typeof served !== 'object' || served === null) return undefined;
  const value: unknown = (served as Record<string, unknown>)[name];
  return typeof value === 'string' && LOOPBACK_URL.test(value) ? value : undefined;
}

export interface DevelopmentDefaults {
  readonly BASE_URL: string;
  readonly TMALL_URL: string;
  readonly HELP_PHONE_CN: string;
  readonly HELP_PHONE_US: string;
  readonly HELP_WECHAT: string;
  readonly HELP_EMAIL_SUPPORT: string;
  readonly HELP_EMAIL_PARTNER: string;
  readonly AUDIT_WECHAT: string;
  readonly MALL_CLIENT_ID: string;
  readonly MALL_LOGIN_KEY: string;
}

/** The development values, read when the module loads (the simulator's page addresses included). */
export function developmentDefaults(): DevelopmentDefaults {
  return {
    BASE_URL: simulatorAddress('baseUrl') ?? 'http://127.0.0.1:8780/',
    TMALL_URL: simulatorAddress('mallUrl') ?? 'http://127.0.0.1:8781/#/',
    HELP_PHONE_CN: '+864008001234',
    HELP_PHONE_US: '+18005550123',
    HELP_WECHAT: 'velmor_partner',
    HELP_EMAIL_SUPPORT: 'support@velmor.example',
    HELP_EMAIL_PARTNER: 'partner@velmor.example',
    AUDIT_WECHAT: 'velmor_ada',
    // The simulated mall's values (devserver, MALL_CLIENT_ID and MALL_LOGIN_KEY).
    MALL_CLIENT_ID: 'velmor-partner-dev',
    MALL_LOGIN_KEY: 'dev-mall-login-key',
  };
}

/** A crash report address on this machine: the simulator's report sink, plain http on loopback. */
const LOOPBACK_DSN = /^http:\/\/\w+@(127\.0\.0\.1|localhost):\d{1,5}\/[\w/-]+$/;

/**
 * The simulator's crash report address, when the page it serves carries one (its dev console turns this
 * on for the journeys that follow a report); development builds have no other.
 */
export function simulatorCrashReportDsn(): string | undefined {
  const served: unknown = (globalThis as { __VELMOR_SIMULATOR__?: unknown }).__VELMOR_SIMULATOR__;
  if (typeof served !== 'object' || served === null) return undefined;
  const value: unknown = (served as Record<string, unknown>).crashReportDsn;
  return typeof value === 'string' && LOOPBACK_DSN.test(value) ? value : undefined;
}
