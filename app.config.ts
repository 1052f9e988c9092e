import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';

import packageJson from './package.json';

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

// The settings whose development defaults (placeholder contacts, the simulated mall's client and key) must
// never reach partners: a release names its own, and the defaults are left out of its bundles.
export const RELEASE_VALUES = [
  ['EXPO_PUBLIC_HELP_PHONE_CN', 'the help telephone number in China'],
  ['EXPO_PUBLIC_HELP_PHONE_US', 'the help telephone number in the US'],
  ['EXPO_PUBLIC_HELP_WECHAT', 'the support WeChat account'],
  ['EXPO_PUBLIC_HELP_EMAIL_SUPPORT', 'the support e-mail address'],
  ['EXPO_PUBLIC_HELP_EMAIL_PARTNER', 'the partner e-mail address'],
  ['EXPO_PUBLIC_AUDIT_WECHAT', 'the WeChat account of the review support person'],
  ['EXPO_PUBLIC_MALL_CLIENT_ID', "the app's client name at the mall"],
  ['EXPO_PUBLIC_MALL_LOGIN_KEY', "the app's login key at the mall"],
] as const;

/** Why a release build cannot go ahead with these settings, or null when it can (or is no release). */
export function releaseConfigProblem(env: BuildEnv, argv: readonly string[]): string | null {
  if (!isReleaseBuild(env, argv)) return null;
  const missingAddresses = RELEASE_ADDRESSES.filter(([name]) => !isHttps(env[name]));
  const missingValues = RELEASE_VALUES.filter(([name]) => !env[name]?.trim());
  const lines: string[] = [];
  if (missingAddresses.length > 0) {
    lines.push(
      'A production build needs the https addresses of the platform, or it would ship the loopback',
      'addresses of the development simulator. Set:',
      ...missingAddresses.map(
        ([name, what]) => `  ${name} (${what}), now ${JSON.stringify(env[name] ?? '')}`,
      ),
      'each to an https address such as https://partner.example.com/ (development builds need neither).',
    );
  }
  if (missingValues.length > 0) {
    lines.push(
      'A production build needs its own values for the settings that have development defaults. Set:',
      ...missingValues.map(([name, what]) => `  ${name} (${what})`),
    );
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * The EAS project this app belongs to (`EAS_PROJECT_ID`, the id `eas init` shows), or null when unset.
 * EAS tools write it into a static app.json only; this configuration is code, so it comes from a
 * setting. The builds and `eas update` need it; local development does not.
 */
export function easProjectIdSetting(env: BuildEnv): string | null {
  const id = env.EAS_PROJECT_ID?.trim();
  if (!id) return null;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id)) {
    throw new Error(
      `EAS_PROJECT_ID must be the project's id (a UUID, as eas init shows it), not ${JSON.stringify(id)}`,
    );
  }
  return id;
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

/**
 * The APNs environment of the iOS entitlement, from the build's kind (`EXPO_PUBLIC_ENV`, which the EAS
 * profiles set and an update's publication sets as well): production for the kinds signed for
 * distribution (ad hoc preview builds and store builds), the sandbox for development clients and local
 * builds. Not from the EAS build profile: the machine that publishes an update has none, and the
 * entitlement goes into the runtime version's fingerprint, which must come out the same on both.
 */
export function apsEnvironment(env: BuildEnv): 'development' | 'production' {
  const kind = env.EXPO_PUBLIC_ENV?.trim();
  return kind === 'production' || kind === 'preview' ? 'production' : 'development';
}

/** A path from the settings, relative to the project, that must name an existing file. */
function settingFile(env: BuildEnv, name: string, what: string): string | null {
  const path = env[name]?.trim();
  if (!path) return null;
  if (!existsSync(resolve(__dirname, path))) {
    throw new Error(`${name} names ${what}, but there is no file at ${JSON.stringify(path)}`);
  }
  return path;
}

// The update manifests are signed with the key that belongs to this certificate (RSA, SHA-256).
const UPDATE_SIGNING_METADATA = { keyid: 'main', alg: 'rsa-v1_5-sha256' } as const;

/**
 * Over-the-air updates: on only with an update address. The launch never waits for a download (the check
 * runs after the first screen, see src/shell/updateCheck.ts) and the native side checks on its own only when
 * the running update failed to launch. An update that is not signed with the certificate's key is
 * refused, so the address without a certificate is an error.
 */
export function updatesConfig(env: BuildEnv): ExpoConfig['updates'] {
  const url = env.UPDATES_URL?.trim();
  if (!url) return { enabled: false };
  if (!isHttps(url)) throw new Error(`UPDATES_URL must be an https address, not ${JSON.stringify(url)}`);
  const certificate = settingFile(env, 'UPDATES_CODE_SIGNING_CERTIFICATE', 'the update signing certificate');
  if (!certificate) {
    throw new Error(
      'UPDATES_URL is set, but UPDATES_CODE_SIGNING_CERTIFICATE is not: set it to the PEM certificate ' +
        'of the key that signs the updates, so the app runs no update that it cannot check.',
    );
  }
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: UPDATE_SIGNING_METADATA,
  };
}

/**
 * The crash report SDK's build steps, the same for every build: the options go into the runtime
 * version's fingerprint, so nothing in them may differ between the machine that builds a release and
 * the one that publishes its updates. Whether source maps and debug symbols are uploaded is therefore
 * switched by the SDK's own environment variable (`SENTRY_DISABLE_AUTO_UPLOAD=true`, read by its Gradle
 * and Xcode steps; eas.json sets it for the development and preview profiles), and the organisation,
 * project and address come from `SENTRY_ORG`, `SENTRY_PROJECT` and `SENTRY_URL` in the environment of
 * the upload, as does the token (`SENTRY_AUTH_TOKEN`, never written into the project). The SDK starts
 * natively, before the JavaScript bundle loads (see src/platform/crashReports).
 */
export function sentryPluginOptions(env: BuildEnv) {
  const uploads = Boolean(env.SENTRY_AUTH_TOKEN?.trim()) && env.SENTRY_DISABLE_AUTO_UPLOAD?.trim() !== 'true';
  if (uploads && (!env.SENTRY_ORG?.trim() || !env.SENTRY_PROJECT?.trim())) {
    throw new Error('SENTRY_AUTH_TOKEN is set for an upload: set SENTRY_ORG and SENTRY_PROJECT too');
  }
  return { useNativeInit: true };
}

/**
 * What the crash report SDK starts with natively, before the JavaScript bundle loads (the SDK's
 * `sentry.options.json`, which its Gradle and Xcode steps copy into the app): the address, the build's
 * kind, no personal data, and no network breadcrumbs (iOS keeps one for every request with its full
 * address, which the JavaScript scrubbing never sees). Written by a step of its own rather than as the
 * SDK plugin's options, so that the runtime version's fingerprint does not take in the address.
 */
export function sentryNativeOptions(env: BuildEnv) {
  return {
    dsn: env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '',
    environment: env.EXPO_PUBLIC_ENV?.trim() || 'development',
    sendDefaultPii: false,
    attachStacktrace: true,
    enableNetworkBreadcrumbs: false,
    enableCaptureFailedRequests: false,
    maxBreadcrumbs: 50,
  };
}

const SENTRY_OPTIONS_FILE = 'sentry.options.json';
const withSentryNativeOptions: ConfigPlugin<ReturnType<typeof sentryNativeOptions>> = (
  expoConfig,
  options,
) => {
  const write: Parameters<typeof withDangerousMod>[1][1] = (mod) => {
    writeFileSync(
      join(mod.modRequest.projectRoot, SENTRY_OPTIONS_FILE),
      `${JSON.stringify(options, null, 2)}\n`,
    );
    return mod;
  };
  return withDangerousMod(withDangerousMod(expoConfig, ['android', write]), ['ios', write]);
};

/** The keep rules of WeChat's Android SDK (its documentation's, for every minified build). */
export const WECHAT_PROGUARD_RULES = [
  '-keep class com.tencent.mm.opensdk.** { *; }',
  '-keep class com.tencent.wxop.** { *; }',
  '-keep class com.tencent.mm.sdk.** { *; }',
].join('\n');

/**
 * The WeChat SDK version every build gets. The binding asks for the newest (`wechat-sdk-android:+`),
 * which makes two builds of the same source differ and lets a new SDK in unseen.
 */
export const WECHAT_ANDROID_SDK = 'com.tencent.mm.opensdk:wechat-sdk-android:6.8.34';

const WECHAT_PIN_MARK = '// velmor: WeChat SDK pinned';
const withWechatSdkPinned: ConfigPlugin = (expoConfig) =>
  withProjectBuildGradle(expoConfig, (gradle) => {
    if (!gradle.modResults.contents.includes(WECHAT_PIN_MARK)) {
      gradle.modResults.contents += [
        '',
        WECHAT_PIN_MARK,
        'allprojects {',
        '  configurations.configureEach {',
        `    resolutionStrategy.force '${WECHAT_ANDROID_SDK}'`,
        '  }',
        '}',
        '',
      ].join('\n');
    }
    return gradle;
  });

// What the app and its libraries do with the APIs Apple asks a reason for, and the data the app collects.
// Every collected item is linked to the partner's account (crash reports are not) and none is used for
// tracking.
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    // Key-value storage of React Native, AsyncStorage and the libraries' own settings.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // File dates of the cached pictures and of the update and crash report stores.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // Time since boot, for frame timing and the time of a crash.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Free disk space, checked before pictures and updates are written.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    ['NSPrivacyCollectedDataTypePhoneNumber', true],
    ['NSPrivacyCollectedDataTypePhotosorVideos', true],
    ['NSPrivacyCollectedDataTypeDeviceID', true],
    ['NSPrivacyCollectedDataTypeCrashData', false],
  ].map(([type, linked]) => ({
    NSPrivacyCollectedDataType: type as string,
    NSPrivacyCollectedDataTypeLinked: linked as boolean,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyTracking: false,
};

// Permissions that libraries declare and the app never uses: the image picker's microphone (video) and
// legacy storage writes, the development overlay and boot-time rescheduling of local notifications (the
// app schedules none).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// WeChat opens WXPayEntryActivity on the return from a payment; it only hands the result on and closes,
// so it must be see-through like WXEntryActivity, or the partner sees a blank screen flash.
const TRANSLUCENT_THEME = '@android:style/Theme.Translucent.NoTitleBar';
const withWechatPayTheme: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const payActivity = application.activity?.find(
      (activity) => activity.$['android:name'] === '.wxapi.WXPayEntryActivity',
    );
    if (payActivity) payActivity.$['android:theme'] = TRANSLUCENT_THEME;
    return manifest;
  });

/** The app's configuration for the given settings and command line. */
export function createAppConfig(env: BuildEnv, _argv: readonly string[]): ExpoConfig {
  // WeChat returns to the app (after a share or a payment) through a URL scheme named after the app id.
  const wechatId = wechatAppId(env);
  // On iOS it returns through the universal link, which the app claims for its site's domain.
  const wechatLink = wechatUniversalLink(env);
  const easProjectId = easProjectIdSetting(env);
  const googleServicesFile = settingFile(
    env,
    'GOOGLE_SERVICES_FILE',
    'the Firebase configuration for Android',
  );

  const config: ExpoConfig = {
    name: '维尔摩伙伴',
    slug: 'velmor-partner',
    scheme: wechatId === null ? 'velmorpartner' : ['velmorpartner', wechatId],
    // The one version: the settings screen shows the native version name, which is this; the build
    // numbers are counted by EAS (eas.json: the remote version source).
    version: packageJson.version,
    // An update reaches only binaries built from the same native code and configuration.
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesConfig(env),
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark as the phone is set; the screens follow it (src/theme/appearance.tsx).
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.velmor.partner',
      supportsTablet: false,
      // The oldest iOS React Native 0.88 builds for.
      deploymentTarget: IOS_DEPLOYMENT_TARGET,
      ...(wechatLink ? { associatedDomains: [`applinks:${wechatLink.host}`] } : {}),
      // Only HTTPS and the system's own encryption: exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        // What WeChat's iOS SDK asks to query (weixinURLParamsAPI since its universal-link versions), then
        // the map apps of the route chooser.
        LSApplicationQueriesSchemes: [
          'weixin',
          'weixinULAPI',
          'weixinURLParamsAPI',
          'comgooglemaps',
          'iosamap',
          'baidumap',
        ],
        NSCameraUsageDescription: CAMERA_PURPOSE,
        NSPhotoLibraryUsageDescription: PHOTOS_PURPOSE,
        // Development clients look for the development server on the local network; kept in Chinese, as
        // the development launcher would otherwise add its English text. Its release build step removes
        // the key only when the text names it (withDevLauncher.js: grep "Expo Dev Launcher"), so the text
        // does, and release builds ask for no local network access.
        NSLocalNetworkUsageDescription: LOCAL_NETWORK_PURPOSE,
      },
    },
    android: {
      package: 'com.velmor.partner',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_COLOR,
      },
      permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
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
      // The token is kept without biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash.png',
          backgroundColor: '#ffffff',
          imageWidth: 200,
          // The picture's ground is transparent: on a dark phone it lies on the dark palette's ground.
          dark: { image: './assets/splash.png', backgroundColor: DARK_GROUND },
        },
      ],
      [
        'expo-image-picker',
        { cameraPermission: CAMERA_PURPOSE, photosPermission: PHOTOS_PURPOSE, microphonePermission: false },
      ],
      // 添加到日历 writes and later updates a trip's event, which needs full calendar access (iOS's
      // write-only access cannot find the event again); reminders are never used.
      ['expo-calendar', { calendarPermission: CALENDAR_PURPOSE, remindersPermission: false }],
      [
        'expo-notifications',
        {
          // Android draws the tray icon as a white silhouette, tinted with the brand colour.
          icon: './assets/notification-icon.png',
          color: BRAND_COLOR,
          // The channel the app makes at registration (src/platform/push/index.native.ts).
          defaultChannel: 'default',
          mode: apsEnvironment(env),
          // Push arriving in the background wakes the app (UIBackgroundModes remote-notification).
          enableBackgroundRemoteNotifications: true,
        },
      ],
      '@react-native-community/datetimepicker',
      // Adds the Android activities WeChat calls back into (wxapi.WXEntryActivity, WXPayEntryActivity).
      'expo-native-wechat',
      [
        'expo-build-properties',
        {
          // What React Native 0.88 compiles against, and the target API level Google Play asks of updates.
          // Release builds are minified; WeChat's SDK hands messages to WeChat by class name, so its
          // classes keep their names.
          android: {
            compileSdkVersion: 37,
            targetSdkVersion: 36,
            minSdkVersion: 24,
            extraProguardRules: WECHAT_PROGUARD_RULES,
          },
        },
      ],
      ['@sentry/react-native/expo', sentryPluginOptions(env)],
    ],
    extra: {
      // Native entry name; the native projects register the root component under this name.
      appRegistryName: 'VelmorPartner',
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
  return withSentryNativeOptions(
    withWechatSdkPinned(withWechatPayTheme(withAndroidStorageSize(config, ANDROID_STORAGE_MB))),
    sentryNativeOptions(env),
  );
}

const BRAND_COLOR = '#FF8359';
// The dark palette's ground (src/theme/palettes.ts DARK_GROUNDS.screen), under the splash on a dark phone.
export const DARK_GROUND = '#121212';
const IOS_DEPLOYMENT_TARGET = '16.4';
const CAMERA_PURPOSE = '用于拍摄证件和车辆照片';
const PHOTOS_PURPOSE = '用于选择证件和车辆照片';
export const LOCAL_NETWORK_PURPOSE = '仅用于开发版（Expo Dev Launcher）连接开发电脑上的调试服务器';
const CALENDAR_PURPOSE = '用于将您服务的行程添加到日历，并在出发前提醒您';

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

if (buildsWebOnly(process.argv)) process.env[WEB_BUILD_MARK] = '1';
const releaseProblem = releaseConfigProblem(process.env, process.argv);
if (releaseProblem !== null) throw new Error(releaseProblem);
// Metro's workers inherit this: a release's bundles leave out the development defaults and tools, which
// the app's code keys on this setting.
if (isReleaseBuild(process.env, process.argv)) process.env.EXPO_PUBLIC_ENV = 'production';

export default createAppConfig(process.env, process.argv);
