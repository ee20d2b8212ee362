import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';

import { SentryErrorReporter } from '../web/sentry_error_reporter';

/** Sentry with its native Android client underneath. */
export function createNativeErrorReporter(): SentryErrorReporter {
  return new SentryErrorReporter((options) => SentryCapacitor.init(options, SentryReact.init));
}
