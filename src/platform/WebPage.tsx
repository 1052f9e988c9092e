// The web page port. Metro picks WebPage.web.tsx or WebPage.native.tsx by platform; this file gives
// TypeScript one module to check imports against.
export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './WebPage.types';
export { originOf } from './WebPage.types';
export { WebPage } from './WebPage.native';
