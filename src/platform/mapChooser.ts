// The map chooser port. Metro picks mapChooser.ios.ts, mapChooser.android.ts or mapChooser.web.ts by
// platform; this file gives TypeScript one module to check imports against.
export type { MapChooser, MapLinks } from './mapChooser.types';
export { mapChooser } from './mapChooser.ios';
