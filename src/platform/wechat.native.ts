// The WeChat SDK on device, through its native module binding.
import { isWechatInstalled, registerApp } from 'expo-native-wechat';

import type { WechatService } from './wechat.types';

export type { WechatService } from './wechat.types';

export const wechatService: WechatService = {
  async registerApp(appId) {
    // The binding answers nothing on a platform it does not serve.
    return (await registerApp({ appid: appId })) ?? false;
  },
  isInstalled: () => isWechatInstalled(),
};
