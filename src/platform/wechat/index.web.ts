// The web build's WeChat: the development stand-in (standIn.ts) outside a release. A production web
// build has no WeChat at all (not installed, nothing handed over), and the stand-in is left out of its
// bundle: the condition is written out so that the build folds it.
import type { WechatService } from './types';

export type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './types';

const NOT_AVAILABLE = 'WeChat is not available in this build';

/** WeChat in a production web build: never installed, every call refused. */
export const noWechat: WechatService = {
  async registerApp() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async shareWebpage() {
    throw new Error(NOT_AVAILABLE);
  },
  async requestPayment() {
    throw new Error(NOT_AVAILABLE);
  },
  addPaymentListener() {
    return () => undefined;
  },
};

export const wechatService: WechatService =
  process.env.EXPO_PUBLIC_ENV === 'production'
    ? noWechat
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release bundles
      (require('./standIn') as typeof import('./standIn')).createWechatStandIn({
        document: typeof globalThis.document === 'undefined' ? null : globalThis.document,
        storage: typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage,
        production: false,
      });
