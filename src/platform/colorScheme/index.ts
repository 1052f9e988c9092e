// The colour-scheme port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { ColorSchemeListener, ColorSchemeService } from './types';
export { colorSchemeService } from './index.native';
