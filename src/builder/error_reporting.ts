import type { AppModel } from '../builder_base/models/app_model';
import type {
  ErrorReporter,
  ErrorReportingOptions,
  ReportBreadcrumb,
  ReportEvent,
  ReportHint,
} from '../platform/error_reporter';
import { consoleLine } from '../toolkit/logging';

/** The share of error events that are sent. */
const errorSampleRate = 0.1;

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

/** The longest text a trail entry keeps of a console line or of one of its arguments. */
export const breadcrumbTextLimit = 1000;

function cut(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= breadcrumbTextLimit) return value;
  return `${value.slice(0, breadcrumbTextLimit)}… (${value.length} characters)`;
}

/**
 * Cuts the texts of a trail entry to a sane length: every report carries the recent entries,
 * and a console line can hold a whole ping answer. Arguments that are not texts (objects the
 * console was given) are replaced by their kind, so no large value rides along either.
 */
export function beforeBreadcrumb(breadcrumb: ReportBreadcrumb): ReportBreadcrumb {
  const data = breadcrumb.data;
  const args = data?.['arguments'];
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: cut(breadcrumb.message) as string }),
    ...(data === undefined
      ? {}
      : {
          data: {
            ...data,
            ...(Array.isArray(args)
              ? {
                  arguments: args.map((a) =>
                    typeof a === 'string' || typeof a !== 'object' || a === null
                      ? cut(a)
                      : `[${typeof a}]`,
                  ),
                }
              : {}),
          },
        }),
  };
}

export function errorReportingOptions(app: AppModel): ErrorReportingOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: errorSampleRate,
    beforeSend,
    beforeBreadcrumb,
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
