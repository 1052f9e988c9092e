// The image picking port. Metro picks imagePicker.native.ts or imagePicker.web.ts by platform; this file
// gives TypeScript one module to check imports against. Tests install imagePicker.double.ts. Only the
// profile and vehicle editors import it, so the image libraries stay out of the shell.
export type { ImagePickerPort, ImagePickResult, ImagePickSource } from './imagePicker.types';
export { imagePicker } from './imagePicker.native';
