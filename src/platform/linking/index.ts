// The link opener port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { LinkService } from './types';
export { linkService } from './index.native';
