// Development stand-in for the web build: the WeChat SDK exists only on a phone, so registration is
// logged and accepted, and WeChat counts as not installed.
import type { WechatService } from './wechat.types';

export type { WechatService } from './wechat.types';

export const wechatService: WechatService = {
  async registerApp(appId) {
    console.info(`[wechat] development stand-in: app ${appId} registered`);
    return true;
  },
  async isInstalled() {
    return false;
  },
};
