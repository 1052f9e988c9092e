import type { ExpoConfig } from 'expo/config';

// Expo loads this file on its own, without resolving other TypeScript files, so the settings it checks are read here.

/** The environment a build reads its settings from. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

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

// WeChat returns to the app (after a share or a payment) through a URL scheme named after the app id.
const wechatId = wechatAppId(process.env);

// Native identity of the app. The root component is registered as VelmorPartner in the native projects.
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
  plugins: [
    'expo-localization',
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 }],
    [
      'expo-image-picker',
      { cameraPermission: '用于拍摄证件和车辆照片', photosPermission: '用于选择证件和车辆照片' },
    ],
    ['expo-notifications', { icon: './assets/icon.png' }],
    '@react-native-community/datetimepicker',
    // Adds the Android activities WeChat calls back into (wxapi.WXEntryActivity, WXPayEntryActivity).
    'expo-native-wechat',
  ],
  extra: {
    // Native entry name; the native projects register the root component under this name.
    appRegistryName: 'VelmorPartner',
  },
};

export default config;
