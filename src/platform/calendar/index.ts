// The calendar port. Metro picks index.native.ts or index.web.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install double.ts.
export type { CalendarPort, CalendarResult } from './types';
export { calendar } from './index.native';
