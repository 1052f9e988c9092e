// The clipboard port. Metro picks clipboard.native.ts or clipboard.web.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install clipboard.double.ts.
export type { ClipboardPort } from './clipboard.types';
export { clipboard } from './clipboard.native';
