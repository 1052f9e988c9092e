// The WeChat application id comes from a build setting, never from source; without one the app
// skips the registration (and says so on the console).
export const WechatConfig = Object.freeze({
  appId: process.env.EXPO_PUBLIC_WECHAT_APP_ID?.trim() ?? '',
});

export default WechatConfig;
