// The image picking port. Metro picks index.native.ts or index.web.ts by platform; this file
// gives TypeScript one module to check imports against. Tests install double.ts. Only the
// profile and vehicle editors import it, so the image libraries stay out of the shell.
export type { ImagePickerPort, ImagePickResult, ImagePickSource } from './types';
export { imagePicker } from './index.native';
