// The contrast port. Metro picks contrast.web.ts or contrast.native.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install contrast.double.ts.
export type { ContrastListener, ContrastService } from './contrast.types';
export { contrastService } from './contrast.native';
