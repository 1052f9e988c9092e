// The alert port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { AlertService } from './types';
export { alertService } from './index.native';
