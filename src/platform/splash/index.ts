// The splash port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export { hideSplash, keepSplash } from './index.native';
