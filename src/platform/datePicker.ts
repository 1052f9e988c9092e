// The date-picking port. Metro picks datePicker.native.tsx or datePicker.web.tsx by platform; this file
// gives TypeScript one module to check imports against. Tests install datePicker.double.tsx.
export type { DatePickerMode, DatePickerProps } from './datePicker.types';
export { DatePicker } from './datePicker.native';
