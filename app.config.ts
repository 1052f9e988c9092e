import type { ExpoConfig } from 'expo/config';

// Native identity of the app. The root component is registered as VelmorPartner in the native projects.
const config: ExpoConfig = {
  name: '维尔摩伙伴',
  slug: 'velmor-partner',
  scheme: 'velmorpartner',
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
  ],
  extra: {
    // Native entry name; the native projects register the root component under this name.
    appRegistryName: 'VelmorPartner',
  },
};

export default config;
