// Zoned time support. Metro picks index.web.ts or index.native.ts by platform;
// this file gives TypeScript one module to check imports against. Screens that show times in a zone
// import it for its effect (`import '../../platform/timeZoneSupport';`) before they format any.
export { timeZonePolyfilled } from './index.native';
