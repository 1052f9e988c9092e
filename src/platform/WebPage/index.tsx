// The web page port. Metro picks index.web.tsx or index.native.tsx by platform; this file gives
// TypeScript one module to check imports against.
export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './types';
export { originOf } from './types';
export { WebPage } from './index.native';
