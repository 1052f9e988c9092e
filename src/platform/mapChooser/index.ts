// The map chooser port. Metro picks index.ios.ts, index.android.ts or index.web.ts by
// platform; this file gives TypeScript one module to check imports against.
export type { MapChooser, MapLinks } from './types';
export { mapChooser } from './index.ios';
