// The update port. Metro picks index.web.ts or index.native.ts by platform; this file gives TypeScript one
// module to check imports against.
export type { UpdatesPort } from './types';
export { updates } from './index.native';
