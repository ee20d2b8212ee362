/*
 * Defers the Sentry modules to dynamic imports inside a loader given to `LazyErrorReporter`.
 */
import type { ErrorReporter } from '../error_reporter';
import { LazyErrorReporter } from '../web/lazy_error_reporter';

/** Sentry with its native Android client underneath, loaded when reporting starts. */
export function createNativeErrorReporter(): ErrorReporter {
  return new LazyErrorReporter(async () => {
    const [SentryCapacitor, SentryReact, { SentryErrorReporter }] = await Promise.all([
      import('@sentry/capacitor'),
      import('@sentry/react'),
      import('../web/sentry_error_reporter'),
    ]);
    // The React SDK's `init` is passed as the second argument, so the Capacitor SDK sets up both
    // layers.
    return new SentryErrorReporter((options) => SentryCapacitor.init(options, SentryReact.init));
  });
}
