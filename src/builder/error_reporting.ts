import type { AppModel } from '../builder_base/models/app_model';
import type {
  ErrorReporter,
  ErrorReportingOptions,
  ReportEvent,
  ReportHint,
} from '../platform/error_reporter';
import { consoleLine } from '../toolkit/logging';

/** The share of error events that are sent. */
export const errorSampleRate = 0.1;

/** "appId+appVersion+versionCode@builderVersion". */
export function releaseName(app: AppModel): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The text form of a report's hint: its data written as `{key: value, ...}`. */
export function hintText(hint: ReportHint | undefined): string {
  const data = hint?.data;
  // The hint comes back through the error-reporting SDK, whose hint data is untyped: `null` too.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  if (data === undefined || data === null) return 'null';
  const entries = Object.entries(data).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** Tags every event with "activity" = the hint's text, keeping the event's other tags. */
export function beforeSend(event: ReportEvent, hint: ReportHint): ReportEvent {
  return { ...event, tags: { ...(event.tags ?? {}), activity: hintText(hint) } };
}

export function errorReportingOptions(app: AppModel): ErrorReportingOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: errorSampleRate,
    beforeSend,
  };
}

/**
 * Starts error reporting; without a DSN reporting stays off, says so once, and the app runs.
 * Afterwards the scope carries the app's user and its four identifying tags.
 */
export async function startErrorReporting(
  reporter: ErrorReporter,
  app: AppModel,
): Promise<boolean> {
  try {
    await reporter.start(errorReportingOptions(app));
  } catch (error) {
    consoleLine(
      `Error reporting is off: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
  return true;
}

export function configureReportingScope(reporter: ErrorReporter, app: AppModel): void {
  reporter.setUser({ id: app.sentryConfig.userId });
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.appId);
  reporter.setTag('appVersion', app.appVersion);
  reporter.setTag('versionCode', String(app.versionCode));
}
