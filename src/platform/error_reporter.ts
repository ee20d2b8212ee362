/** An error event about to be sent; only what the app's hook reads or changes is typed. */
export interface ReportEvent {
  readonly tags?: Readonly<Record<string, string | number | boolean>>;
  readonly [field: string]: unknown;
}

/** What a report was captured with: free data whose text form names where it came from. */
export interface ReportHint {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/** A trail entry about to be kept (console lines become entries too); only what the app's hook reads or changes is typed. */
export interface ReportBreadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  readonly beforeSend: (event: ReportEvent, hint: ReportHint) => ReportEvent | null;
  /** Changes or drops (null) every trail entry before reports can carry it. */
  readonly beforeBreadcrumb: (breadcrumb: ReportBreadcrumb) => ReportBreadcrumb | null;
}

/** The error-reporting client. */
export interface ErrorReporter {
  /** Starts reporting; fails with "DSN is required." when `dsn` is empty. */
  start(options: ErrorReportingOptions): Promise<void>;
  /** Resolves when the report has been handed over (or dropped when reporting is off). */
  captureException(error: unknown, hint?: ReportHint): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /** Leaves a trail entry (a navigation, say) that later reports carry. */
  addBreadcrumb(breadcrumb: { readonly category: string; readonly message: string }): void;
}
