// The WeChat port. Metro picks wechat.web.ts or wechat.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type {
  WechatPayRequest,
  WechatPaymentResult,
  WechatService,
  WechatShareScene,
  WechatWebpageMessage,
} from './wechat.types';
export { wechatService } from './wechat.native';
