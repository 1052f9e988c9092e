// Test double of the crash report port: keeps the options it was started with and what it was handed.
import type { CrashReporter, CrashReporterOptions } from './types';

export const crashReportsDouble = {
  started: [] as CrashReporterOptions[],
  captured: [] as { error: unknown; componentStack?: string }[],
  reset() {
    this.started = [];
    this.captured = [];
  },
};

export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  crashReportsDouble.started.push(options);
  return {
    captureException(error, componentStack) {
      crashReportsDouble.captured.push({ error, componentStack });
    },
  };
}
