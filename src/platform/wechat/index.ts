// The WeChat port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './types';
export { wechatService } from './index.native';
