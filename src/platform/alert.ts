// The alert port. Metro picks alert.web.ts or alert.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { AlertService } from './alert.types';
export { alertService } from './alert.native';
