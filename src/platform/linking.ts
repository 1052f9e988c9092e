// The link opener port. Metro picks linking.web.ts or linking.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { LinkService } from './linking.types';
export { linkService } from './linking.native';
