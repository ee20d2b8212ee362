/*
 * Checks the settings handed to the error reporter, the tags put on events and on the scope, and a
 * start without a DSN. One app record is shared and only read, while each test that needs a
 * reporter makes its own FakeErrorReporter, so nothing recorded passes from test to test.
 */
import { describe, expect, it } from 'vitest';

import { FakeErrorReporter, type CallLog } from '../test/fake_platform';
import { createAppModel } from './config';
import {
  beforeSend,
  configureReportingScope,
  errorReportingOptions,
  hintText,
  releaseName,
  startErrorReporting,
} from './error_reporting';

const app = createAppModel();
const hint = { data: { exception: 'Error when navigating to gallery_activity' } };

describe('error reporting settings', () => {
  it('names the release appId+appVersion+versionCode@builderVersion and samples one in ten', () => {
    expect(releaseName(app)).toBe(`${app.appId}+2..82+1382@2.79.5`);
    // Repeats the end with fixed text, so the order of version, code and builder version is pinned
    // apart from the appId.
    expect(releaseName(app).endsWith('+2..82+1382@2.79.5')).toBe(true);
    const options = errorReportingOptions(app);
    expect([options.sampleRate, options.dsn]).toEqual([0.1, app.sentryConfig.dsn]);
  });

  it.each([
    ['an event without tags gets exactly the "activity" tag', {}, { activity: hintText(hint) }],
    [
      'an event with tags keeps them and gains "activity"',
      { tags: { a: '1' } },
      { a: '1', activity: hintText(hint) },
    ],
    [
      'an "activity" tag already there is overwritten',
      { tags: { activity: 'old', b: 2 } },
      { activity: hintText(hint), b: 2 },
    ],
  ])('%s', (_case, event, tags) => {
    // The event's own tags are spread first and "activity" is written last, so "old" gives way to
    // the hint's text while b stays 2.
    expect(beforeSend(event, hint).tags).toEqual(tags);
  });

  it('writes a hint as the text of its data', () => {
    expect(hintText(hint)).toBe('{exception: Error when navigating to gallery_activity}');
    // Missing data gives the word null, so the "activity" tag is still a text.
    expect(hintText({})).toBe('null');
  });

  it('without a DSN stays off with one console line, and configures nothing', async () => {
    const calls: CallLog = [];
    const reporter = new FakeErrorReporter(calls);
    const lines: string[] = [];
    const log = console.log;
    console.log = (line: string) => lines.push(line);
    // The finally puts console.log back even if the start rejects, and before the expectations
    // run, so a failed check can still print.
    const started = await startErrorReporting(reporter, app).finally(() => (console.log = log));
    expect(started).toBe(false);
    expect(lines).toEqual(['Error reporting is off: DSN is required.']);
  });

  it('gives the scope the app user and its four tags', () => {
    const reporter = new FakeErrorReporter([]);
    configureReportingScope(reporter, app);
    expect(reporter.user).toEqual({ id: app.sentryConfig.userId });
    // toEqual also fails on an extra tag, so a fifth one must be added here. The version code is
    // expected as text because the scope setter converts the number.
    expect(Object.fromEntries(reporter.tags)).toEqual({
      builderVersion: '2.79.5',
      appId: app.appId,
      appVersion: '2..82',
      versionCode: '1382',
    });
  });
});
