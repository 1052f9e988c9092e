import type { ExpoConfig } from 'expo/config';
import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

// Expo loads this file on its own, without resolving other TypeScript files, so the build checks live here.

/** The environment a build reads its settings from. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

// Metro's workers read this file again with a command line of their own, which names no platform; the
// command's own reading marks a web-only build in the environment that the workers inherit.
export const WEB_BUILD_MARK = 'VELMOR_WEB_ONLY_BUILD';

/**
 * Whether the build is a release. An explicit `EXPO_PUBLIC_ENV` decides; otherwise the EAS build profile
 * "production"; otherwise a production bundle (`NODE_ENV` production, which `expo export`, release runs and
 * native release bundling set) for a phone. Web builds serve development and tests only, so a web-only
 * export is no release unless `EXPO_PUBLIC_ENV` says so.
 */
export function isReleaseBuild(env: BuildEnv, argv: readonly string[]): boolean {
  const declared = env.EXPO_PUBLIC_ENV?.trim();
  if (declared) return declared === 'production';
  const profile = env.EAS_BUILD_PROFILE?.trim();
  if (profile) return profile === 'production';
  return env.NODE_ENV === 'production' && !buildsWebOnly(argv) && env[WEB_BUILD_MARK] !== '1';
}

/** True when the command line names platforms and every one of them is web. */
function buildsWebOnly(argv: readonly string[]): boolean {
  const platforms: string[] = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

function isHttps(value: string | undefined): boolean {
  try {
    return new URL(value?.trim() ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

// The app's defaults point at the development simulator on loopback; a release that kept them would talk
// to nothing on the partner's phone, so such a build stops here instead.
const RELEASE_ADDRESSES = [
  ['EXPO_PUBLIC_BASE_URL', "the platform's web root"],
  ['EXPO_PUBLIC_TMALL_URL', "the mall's start page"],
] as const;

/** Why a release build cannot go ahead with these settings, or null when it can (or is no release). */
export function releaseConfigProblem(env: BuildEnv, argv: readonly string[]): string | null {
  if (!isReleaseBuild(env, argv)) return null;
  const missing = RELEASE_ADDRESSES.filter(([name]) => !isHttps(env[name]));
  if (missing.length === 0) return null;
  return [
    'A production build needs the https addresses of the platform, or it would ship the loopback',
    'addresses of the development simulator. Set:',
    ...missing.map(([name, what]) => `  ${name} (${what}), now ${JSON.stringify(env[name] ?? '')}`),
    'each to an https address such as https://partner.example.com/ (development builds need neither).',
  ].join('\n');
}

/** The WeChat application id from the settings, or null when unset; a malformed id is an error. */
export function wechatAppId(env: BuildEnv): string | null {
  const appId = env.EXPO_PUBLIC_WECHAT_APP_ID?.trim();
  if (!appId) return null;
  // The id becomes the URL scheme WeChat calls back with, so it must be one.
  if (!/^wx[0-9a-z]+$/i.test(appId)) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_APP_ID must be a WeChat application id ("wx", then letters or digits), not ${JSON.stringify(appId)}`,
    );
  }
  return appId;
}

/**
 * The universal link WeChat returns to on iOS, from the settings, or null when unset. WeChat's iOS SDK
 * registers an app only with one: an https address of the app's own site, ending in "/".
 */
export function wechatUniversalLink(env: BuildEnv): URL | null {
  const link = env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK?.trim();
  if (!link) return null;
  let url: URL | null = null;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || !link.endsWith('/') || url.search || url.hash || url.username) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address ending in "/", such as https://partner.example.com/app/, not ${JSON.stringify(link)}`,
    );
  }
  return url;
}

if (buildsWebOnly(process.argv)) process.env[WEB_BUILD_MARK] = '1';
const releaseProblem = releaseConfigProblem(process.env, process.argv);
if (releaseProblem !== null) throw new Error(releaseProblem);

// WeChat returns to the app (after a share or a payment) through a URL scheme named after the app id.
const wechatId = wechatAppId(process.env);
// On iOS it returns through the universal link, which the app claims for its site's domain.
const wechatLink = wechatUniversalLink(process.env);

// Native identity of the app. The root component is registered as VelmorPartner in the native projects.
/**
 * Android keeps the app's key-value storage in one SQLite database that refuses writes past 6 MB by
 * default; a partner with thousands of stored invitations passes that (about 8 MB for 5,000), and the
 * persisted lists would then be cut. The storage module reads its limit from this Gradle property.
 */
export const ANDROID_STORAGE_MB = 64;

const withAndroidStorageSize: ConfigPlugin<number> = (expoConfig, sizeMB) =>
  withGradleProperties(expoConfig, (gradle) => {
    const key = 'AsyncStorage_db_size_in_MB';
    gradle.modResults = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === key));
    gradle.modResults.push({ type: 'property', key, value: String(sizeMB) });
    return gradle;
  });

const config: ExpoConfig = {
  name: '维尔摩伙伴',
  slug: 'velmor-partner',
  scheme: wechatId === null ? 'velmorpartner' : ['velmorpartner', wechatId],
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmor.partner',
    supportsTablet: false,
    ...(wechatLink ? { associatedDomains: [`applinks:${wechatLink.host}`] } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'comgooglemaps', 'iosamap', 'baidumap'],
      NSCameraUsageDescription: '用于拍摄证件和车辆照片',
      NSPhotoLibraryUsageDescription: '用于选择证件和车辆照片',
    },
  },
  android: {
    package: 'com.velmor.partner',
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  // The web export groups the modules that lazily loaded screens share by the screens that need them,
  // instead of one common chunk that the page loads at start with the shell.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    [
      'expo-image-picker',
      { cameraPermission: '用于拍摄证件和车辆照片', photosPermission: '用于选择证件和车辆照片' },
    ],
    [
      'expo-notifications',
      {
        // Android draws the tray icon as a white silhouette, tinted with the brand colour.
        icon: './assets/notification-icon.png',
        color: '#FF8359',
        // The channel the app makes at registration (src/platform/push/index.native.ts).
        defaultChannel: 'default',
        // The APNs environment follows the build: the sandbox for development builds.
        mode: isReleaseBuild(process.env, process.argv) ? 'production' : 'development',
      },
    ],
    '@react-native-community/datetimepicker',
    // Adds the Android activities WeChat calls back into (wxapi.WXEntryActivity, WXPayEntryActivity).
    'expo-native-wechat',
  ],
  extra: {
    // Native entry name; the native projects register the root component under this name.
    appRegistryName: 'VelmorPartner',
  },
};

export default withAndroidStorageSize(config, ANDROID_STORAGE_MB);
