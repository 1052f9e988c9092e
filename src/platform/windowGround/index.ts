// The window-ground port: the colour under the app's views. Metro picks index.web.ts or index.native.ts
// by platform; this file gives TypeScript one module to check imports against.
export { setWindowGround } from './index.native';
