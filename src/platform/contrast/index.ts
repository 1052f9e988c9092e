// The contrast port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install double.ts.
export type { ContrastListener, ContrastService } from './types';
export { contrastService } from './index.native';
