// Where the crash report SDK and its rules come from on the web: chunks of their own, loaded only when
// reports are on, so that neither is in the start-up scripts.
import type { CrashReportStart } from './crashReporting';

export const crashReportModules: Pick<CrashReportStart, 'load' | 'rules'> = {
  load: () => import('../platform/crashReports'),
  rules: () => import('./crashReports.rules'),
};
