/** The WeChat port: the SDK calls the app makes. */
export interface WechatService {
  /** Registers the app with the SDK under its application id; resolves false when the SDK refuses. */
  registerApp(appId: string): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
}
