/*
 * Checks that long console text is cut before it travels with an error report. The first group
 * calls beforeBreadcrumb directly on single entries. The second runs the real Sentry SDK through
 * SentryErrorReporter with a transport that records request bodies, so the cut is measured on what
 * would be sent. The order there matters: silence the console, start the reporter, log, capture,
 * then close before reading the bodies.
 */
import * as Sentry from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';

import { eventsOfEnvelope } from '../platform/preview/recording_transport';
import { SentryErrorReporter } from '../platform/web/sentry_error_reporter';
import { consoleLine } from '../toolkit/logging';
import { createAppModel } from './config';
import { beforeBreadcrumb, breadcrumbTextLimit, errorReportingOptions } from './error_reporting';

describe('beforeBreadcrumb', () => {
  // One character over is the smallest text that is cut: 1001 characters become the first 1000
  // plus "… (1001 characters)", so the result is itself a little longer than the limit.
  const long = 'x'.repeat(breadcrumbTextLimit + 1);
  it.each([
    ['a short console line', { message: 'Ping url -> https://a' }, 'Ping url -> https://a'],
    [
      'a line at the limit',
      { message: 'y'.repeat(breadcrumbTextLimit) },
      'y'.repeat(breadcrumbTextLimit),
    ],
    [
      'a line past the limit',
      { message: long },
      `${'x'.repeat(breadcrumbTextLimit)}… (${long.length} characters)`,
    ],
    ['an entry without a message', { category: 'navigation' }, undefined],
  ])('keeps %s within the limit', (_case, breadcrumb, message) => {
    expect(beforeBreadcrumb(breadcrumb).message).toBe(message);
  });

  it('cuts the console arguments too, and keeps the other fields', () => {
    const cut = beforeBreadcrumb({
      category: 'console',
      level: 'log',
      data: { logger: 'console', arguments: [long, 7, { big: long }] },
    });
    expect(cut.category).toBe('console');
    expect(cut['level']).toBe('log');
    // The number passes unchanged because only strings are shortened, while the object becomes its
    // typeof in brackets, which drops the long text inside it.
    expect(cut.data).toEqual({
      logger: 'console',
      arguments: [`${'x'.repeat(breadcrumbTextLimit)}… (${long.length} characters)`, 7, '[object]'],
    });
  });
});

describe('error reports with the error-reporting SDK', () => {
  it('do not carry a 16 MB console line', async () => {
    const bodies: string[] = [];
    const reporter = new SentryErrorReporter(Sentry.init, (options) =>
      Sentry.createTransport(
        options as Parameters<typeof Sentry.createTransport>[0],
        async (request) => {
          // A body may be a string or bytes; both are kept as text so envelopes and lengths are
          // read one way.
          bodies.push(
            typeof request.body === 'string'
              ? request.body
              : new TextDecoder().decode(request.body),
          );
          return { statusCode: 200 };
        },
      ),
    );
    // Silenced before the SDK starts, so that its console hook wraps the silenced console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = createAppModel();
    // A sampleRate of 1 replaces the 0.1 from errorReportingOptions; with that rate the single
    // event would be missing in about nine runs of ten.
    await reporter.start({
      ...errorReportingOptions(app),
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
      sampleRate: 1,
    });
    consoleLine(JSON.stringify({ body: 'z'.repeat(16 * 1024 * 1024) }));
    await reporter.captureException(new Error('after a big ping answer'));
    // Waits up to 2000 ms for pending sends, so the body is recorded before it is read.
    await Sentry.close(2000);
    const events = bodies.flatMap((body) => eventsOfEnvelope(body)) as {
      breadcrumbs?: { message?: string }[];
    }[];
    expect(events).toHaveLength(1);
    const crumbs = events[0]!.breadcrumbs ?? [];
    // Without this check the size limit below would also hold if the console line had left no
    // breadcrumb at all.
    expect(crumbs.some((c) => c.message?.startsWith('{"body":"zzz'))).toBe(true);
    expect(bodies.join('').length).toBeLessThan(200_000);
  });
});
