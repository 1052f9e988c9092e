// The date-picking port. Metro picks datePicker.native.tsx or datePicker.web.tsx by platform; this file
// gives TypeScript one module to check imports against. Tests install datePicker.double.tsx. It keeps
// the .tsx suffix of its implementations: Metro tries every platform of one suffix before the next
// suffix, so a datePicker.ts would shadow datePicker.web.tsx in the web build.
export type { DatePickerHandle, DatePickerMode, DatePickerProps } from './datePicker.types';
export { DatePicker } from './datePicker.native';
