// The WeChat application id comes from a build setting, never from source; without one the app
// skips the registration (and says so on the console). The universal link is what WeChat returns
// through on iOS (app.config.ts checks it and claims its domain).
export const WechatConfig = Object.freeze({
  appId: process.env.EXPO_PUBLIC_WECHAT_APP_ID?.trim() ?? '',
  universalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK?.trim() ?? '',
});

export default WechatConfig;
