/** The parts of a report the app reads or rewrites before it is sent (the SDK's event is a superset). */
export interface ReportBreadcrumb {
  type?: string;
  category?: string;
  level?: string;
  timestamp?: number;
  event_id?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface ReportFrame {
  filename?: string;
  abs_path?: string;
  function?: string;
  module?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
  platform?: string;
  package?: string;
  instruction_addr?: string;
  addr_mode?: string;
  symbol_addr?: string;
  image_addr?: string;
}

export interface ReportEvent {
  message?: string;
  exception?: {
    values?: {
      type?: string;
      value?: string;
      mechanism?: object;
      stacktrace?: { frames?: ReportFrame[] };
    }[];
  };
  breadcrumbs?: ReportBreadcrumb[];
  request?: { url?: string };
  user?: unknown;
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
}

/** How the app starts the crash report SDK. */
export interface CrashReporterOptions {
  /** Where reports go. */
  dsn: string;
  /** The build's kind: production, preview or development. */
  environment: string;
  /** The release name; none on a phone, where the SDK names it from the native version and build. */
  release?: string;
  /** The app's version name and platform, on every report. */
  appVersion: string;
  platform: string;
  /** Called with every report before it is sent: returns it scrubbed, or null to drop it. */
  beforeSend<T extends ReportEvent>(event: T): T | null;
  /** Called with every breadcrumb before it is kept. */
  beforeBreadcrumb<T extends ReportBreadcrumb>(crumb: T): T | null;
}

/** A started crash reporter. Unhandled errors and rejections are reported by the SDK on its own. */
export interface CrashReporter {
  /** Reports an error the app caught, with the component stack of a drawing error. */
  captureException(error: unknown, componentStack?: string): void;
}
