// The splash port. Metro picks splash.web.ts or splash.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export { hideSplash, keepSplash } from './splash.native';
