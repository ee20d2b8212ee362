import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import * as Sentry from '@sentry/react';

type Transport = ReturnType<typeof Sentry.createTransport>;

import type {
  ErrorReporter,
  ErrorReportingOptions,
  ReportBreadcrumb,
  ReportEvent,
} from '../error_reporter';

export type SentryInit = (options: BrowserOptions) => void;

/**
 * Error reporting through the Sentry SDK. The preview gives it a recording transport, the
 * Android shell the SDK's native client, so sampling, hooks, tags and user are the SDK's own.
 */
export class SentryErrorReporter implements ErrorReporter {
  private started = false;

  constructor(
    private readonly init: SentryInit,
    private readonly transport?: (options: unknown) => Transport,
  ) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn.trim() === '') throw new Error('DSN is required.');
    this.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event: ErrorEvent, hint: EventHint) =>
        options.beforeSend(event as unknown as ReportEvent, hint as never) as ErrorEvent | null,
      beforeBreadcrumb: (breadcrumb: Breadcrumb) =>
        options.beforeBreadcrumb(breadcrumb as ReportBreadcrumb),
      ...(this.transport === undefined ? {} : { transport: this.transport }),
    });
    this.started = true;
  }

  async captureException(error: unknown, hint?: { readonly data?: unknown }): Promise<void> {
    if (!this.started) return;
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint.data });
    await Sentry.flush(2000);
  }

  setUser(user: { readonly id: string }): void {
    if (this.started) Sentry.setUser({ id: user.id });
  }

  setTag(key: string, value: string): void {
    if (this.started) Sentry.setTag(key, value);
  }

  addBreadcrumb(breadcrumb: { readonly category: string; readonly message: string }): void {
    if (this.started) Sentry.addBreadcrumb({ ...breadcrumb });
  }
}
