// The keyboard port for taps on a dialog. Metro picks tapKeyboard.native.ts or tapKeyboard.web.ts by
// platform; this file gives TypeScript one module to check imports against.
export { dismissKeyboardForTap } from './tapKeyboard.native';
