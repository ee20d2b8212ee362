// Reaches the error-reporting SDK directly.
import * as Sentry from '@sentry/react';

export const sdk = Sentry;
