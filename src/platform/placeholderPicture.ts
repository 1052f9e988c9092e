// The placeholder picture port. Metro picks placeholderPicture.native.ts or placeholderPicture.web.ts by
// platform; this file gives TypeScript one module to check imports against. Tests install
// placeholderPicture.double.ts.
export { loadPlaceholderPicture } from './placeholderPicture.native';
