import type { WechatService } from '../platform/wechat/types';

/**
 * Registers the app with the WeChat SDK. Nothing is shown to the partner: a refusal, a failure or a
 * missing application id is a console warning and start-up goes on.
 */
export async function registerWechat(
  service: WechatService,
  config: { appId: string; universalLink: string },
  warn: (message: string, error?: unknown) => void = console.warn,
): Promise<boolean> {
  const { appId, universalLink } = config;
  if (!appId) {
    warn('[wechat] registration skipped: no application id is configured (EXPO_PUBLIC_WECHAT_APP_ID)');
    return false;
  }
  try {
    const registered = await service.registerApp(appId, universalLink || undefined);
    if (!registered) warn('[wechat] registration was refused');
    return registered;
  } catch (error) {
    warn('[wechat] registration failed', error);
    return false;
  }
}
