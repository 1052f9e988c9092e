// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` only when each name is written
// out literally, so every setting is read by its own name below; the defaults point at the
// development simulator on loopback.

/** Ensures a web root ends in "/", so that relative paths ("api/…", "help/…") can be appended. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The setting's value, or the default when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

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

const BASE_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_BASE_URL, simulatorAddress('baseUrl') ?? 'http://127.0.0.1:8780/'),
);
const TMALL_URL = setting(
  process.env.EXPO_PUBLIC_TMALL_URL,
  simulatorAddress('mallUrl') ?? 'http://127.0.0.1:8781/#/',
);

export interface AppConfigRecord {
  /** The platform's web root, ending in "/". */
  readonly BASE_URL: string;
  readonly HELP_PHONE_CN: string;
  readonly HELP_PHONE_US: string;
  readonly HELP_WECHAT: string;
  readonly HELP_EMAIL_SUPPORT: string;
  readonly HELP_EMAIL_PARTNER: string;
  /** The WeChat account of the review support person, named to partners whose profile is in review. */
  readonly AUDIT_WECHAT: string;
  /** The mall's start page; the site routes by the part after "#/". */
  readonly TMALL_URL: string;
  /** The mall's personal page. */
  readonly TMALL_MY_URL: string;
  /** The partner app's client name at the mall, sent with the automatic sign-in. */
  readonly MALL_CLIENT_ID: string;
  /** The partner app's login key at the mall, sent with the automatic sign-in; never shown or logged. */
  readonly MALL_LOGIN_KEY: string;
  /** The Google Maps web root, ending in "/"; route links are this followed by "maps?…". */
  readonly GOOGLE_MAPS_URL: string;
}

export const AppConfig: AppConfigRecord = Object.freeze({
  BASE_URL,
  HELP_PHONE_CN: setting(process.env.EXPO_PUBLIC_HELP_PHONE_CN, '+864008001234'),
  HELP_PHONE_US: setting(process.env.EXPO_PUBLIC_HELP_PHONE_US, '+18005550123'),
  HELP_WECHAT: setting(process.env.EXPO_PUBLIC_HELP_WECHAT, 'velmor_partner'),
  HELP_EMAIL_SUPPORT: setting(process.env.EXPO_PUBLIC_HELP_EMAIL_SUPPORT, 'support@velmor.example'),
  HELP_EMAIL_PARTNER: setting(process.env.EXPO_PUBLIC_HELP_EMAIL_PARTNER, 'partner@velmor.example'),
  AUDIT_WECHAT: setting(process.env.EXPO_PUBLIC_AUDIT_WECHAT, 'velmor_ada'),
  TMALL_URL,
  TMALL_MY_URL: `${TMALL_URL}my`,
  // The defaults are the simulated mall's development values (devserver, MALL_CLIENT_ID and MALL_LOGIN_KEY);
  // a release must set its own.
  MALL_CLIENT_ID: setting(process.env.EXPO_PUBLIC_MALL_CLIENT_ID, 'velmor-partner-dev'),
  MALL_LOGIN_KEY: setting(process.env.EXPO_PUBLIC_MALL_LOGIN_KEY, 'dev-mall-login-key'),
  GOOGLE_MAPS_URL: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL, 'https://www.google.com/'),
  ),
});

export default AppConfig;
