// Test double of the WeChat port. Install with
// jest.mock('<relative path>/platform/wechat', () => require('<relative path>/platform/wechat.double'));
import type { WechatService } from './wechat.types';

export type { WechatService } from './wechat.types';

export const wechatDouble = {
  registered: [] as string[],
  /** What the next registrations do: answer true or false, or throw. */
  outcome: 'ok' as 'ok' | 'refused' | 'throws',
  installed: false,
  reset() {
    this.registered = [];
    this.outcome = 'ok';
    this.installed = false;
  },
};

export const wechatService: WechatService = {
  async registerApp(appId) {
    wechatDouble.registered.push(appId);
    if (wechatDouble.outcome === 'throws') throw new Error('WeChat SDK unavailable');
    return wechatDouble.outcome === 'ok';
  },
  async isInstalled() {
    return wechatDouble.installed;
  },
};
