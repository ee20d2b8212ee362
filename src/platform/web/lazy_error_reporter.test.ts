import { describe, expect, it, vi } from 'vitest';

import type { ErrorReporter, ErrorReportingOptions } from '../error_reporter';
import { LazyErrorReporter } from './lazy_error_reporter';

const options = (dsn: string): ErrorReportingOptions => ({
  dsn,
  release: 'app@1',
  sampleRate: 1,
  beforeSend: (event) => event,
  beforeBreadcrumb: (breadcrumb) => breadcrumb,
});

/** A reporter that logs every call, and can fail its start. */
function recordingReporter(startFails = false) {
  const calls: string[] = [];
  const reporter: ErrorReporter = {
    start: async () => {
      calls.push('start');
      if (startFails) throw new Error('no transport');
    },
    captureException: async (error) => void calls.push(`capture ${String(error)}`),
    setUser: (user) => void calls.push(`user ${user.id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    addBreadcrumb: (crumb) => void calls.push(`crumb ${crumb.message}`),
  };
  return { reporter, calls };
}

describe('LazyErrorReporter', () => {
  it('never loads the SDK without a DSN, and ignores every call', async () => {
    const load = vi.fn();
    const lazy = new LazyErrorReporter(load);
    await expect(lazy.start(options('  '))).rejects.toThrow('DSN is required.');
    lazy.setTag('a', 'b');
    await lazy.captureException(new Error('x'));
    expect(load).not.toHaveBeenCalled();
  });

  it('ignores calls before the start and makes those made while loading in order once started', async () => {
    const { reporter, calls } = recordingReporter();
    let finishLoad!: (value: ErrorReporter) => void;
    const lazy = new LazyErrorReporter(() => new Promise((resolve) => (finishLoad = resolve)));
    lazy.setTag('early', 'yes');
    const started = lazy.start(options('https://key@host/1'));
    lazy.setUser({ id: 'u1' });
    lazy.setTag('appId', 'app');
    const captured = lazy.captureException('boom');
    lazy.addBreadcrumb({ category: 'nav', message: 'to gallery' });
    finishLoad(reporter);
    await started;
    await captured;
    expect(calls).toEqual([
      'start',
      'user u1',
      'tag appId=app',
      'crumb to gallery',
      'capture boom',
    ]);
    lazy.setTag('late', 'yes');
    expect(calls.at(-1)).toBe('tag late=yes');
  });

  it.each([
    ['the SDK cannot be loaded', false, 'chunk missing', []],
    ['the SDK fails to start', true, 'no transport', ['start']],
  ])('drops the waiting calls when %s, and the start says why', async (_l, loads, reason, made) => {
    const { reporter, calls } = recordingReporter(true);
    const lazy = new LazyErrorReporter(() =>
      loads ? Promise.resolve(reporter) : Promise.reject(new Error('chunk missing')),
    );
    const started = lazy.start(options('https://key@host/1'));
    lazy.setTag('a', 'b');
    const captured = lazy.captureException('boom');
    await expect(started).rejects.toThrow(reason);
    await expect(captured).resolves.toBeUndefined();
    lazy.setTag('c', 'd');
    expect(calls).toEqual(made);
  });
});
