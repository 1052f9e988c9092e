// On a phone the crash report SDK and its rules are in the bundle: at hand at once, so the reports start
// before the rest of the app loads.
import * as rules from './crashReports.rules';
import type { CrashReportStart } from './crashReporting';
import * as sdk from '../platform/crashReports';

export const crashReportModules: Pick<CrashReportStart, 'load' | 'rules'> = {
  load: () => sdk,
  rules: () => rules,
};
