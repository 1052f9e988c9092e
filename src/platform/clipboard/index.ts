// The clipboard port. Metro picks index.native.ts or index.web.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install double.ts.
export type { ClipboardPort } from './types';
export { clipboard } from './index.native';
