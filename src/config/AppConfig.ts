// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` only when each name is written
// out literally, so every setting is read by its own name below; outside a release the defaults point at
// the development simulator on loopback.
import type { DevelopmentDefaults } from './developmentDefaults';

/** Ensures a web root ends in "/", so that relative paths ("api/…", "help/…") can be appended. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The setting's value, or the default when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** What a release build falls back to: nothing (app.config.ts stops a release that lacks a setting). */
const NO_DEFAULTS: DevelopmentDefaults = {
  BASE_URL: '',
  TMALL_URL: '',
  HELP_PHONE_CN: '',
  HELP_PHONE_US: '',
  HELP_WECHAT: '',
  HELP_EMAIL_SUPPORT: '',
  HELP_EMAIL_PARTNER: '',
  AUDIT_WECHAT: '',
  MALL_CLIENT_ID: '',
  MALL_LOGIN_KEY: '',
};

// The condition is written out so that the build folds it: a release bundle holds neither the development
// values nor the simulator's address reader.
const defaults: DevelopmentDefaults =
  process.env.EXPO_PUBLIC_ENV === 'production'
    ? NO_DEFAULTS
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release bundles
      (require('./developmentDefaults') as typeof import('./developmentDefaults')).developmentDefaults();

const BASE_URL = withTrailingSlash(setting(process.env.EXPO_PUBLIC_BASE_URL, defaults.BASE_URL));
const TMALL_URL = setting(process.env.EXPO_PUBLIC_TMALL_URL, defaults.TMALL_URL);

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
  HELP_PHONE_CN: setting(process.env.EXPO_PUBLIC_HELP_PHONE_CN, defaults.HELP_PHONE_CN),
  HELP_PHONE_US: setting(process.env.EXPO_PUBLIC_HELP_PHONE_US, defaults.HELP_PHONE_US),
  HELP_WECHAT: setting(process.env.EXPO_PUBLIC_HELP_WECHAT, defaults.HELP_WECHAT),
  HELP_EMAIL_SUPPORT: setting(process.env.EXPO_PUBLIC_HELP_EMAIL_SUPPORT, defaults.HELP_EMAIL_SUPPORT),
  HELP_EMAIL_PARTNER: setting(process.env.EXPO_PUBLIC_HELP_EMAIL_PARTNER, defaults.HELP_EMAIL_PARTNER),
  AUDIT_WECHAT: setting(process.env.EXPO_PUBLIC_AUDIT_WECHAT, defaults.AUDIT_WECHAT),
  TMALL_URL,
  TMALL_MY_URL: `${TMALL_URL}my`,
  MALL_CLIENT_ID: setting(process.env.EXPO_PUBLIC_MALL_CLIENT_ID, defaults.MALL_CLIENT_ID),
  MALL_LOGIN_KEY: setting(process.env.EXPO_PUBLIC_MALL_LOGIN_KEY, defaults.MALL_LOGIN_KEY),
  GOOGLE_MAPS_URL: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL, 'https://www.google.com/'),
  ),
});

export default AppConfig;
