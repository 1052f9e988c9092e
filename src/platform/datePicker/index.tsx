// The date-picking port. Metro picks index.native.tsx or index.web.tsx by platform; this file
// gives TypeScript one module to check imports against. Tests install double.tsx. It keeps
// the .tsx suffix of its implementations: Metro tries every platform of one suffix before the next
// suffix, so an index.ts would shadow index.web.tsx in the web build.
export type { DatePickerHandle, DatePickerMode, DatePickerProps } from './types';
export { DatePicker } from './index.native';
