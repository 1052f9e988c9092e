// The keyboard port for taps on a dialog. Metro picks index.native.ts or index.web.ts by
// platform; this file gives TypeScript one module to check imports against.
export { dismissKeyboardForTap } from './index.native';
