// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import type { HttpResponse } from '../../platform/http_client';
import { FakeLifecycle } from '../../test/fake_platform';
import {
  longestSplashMs,
  SplashScheduler,
} from '../activities/splash_screen_activity/splash_scheduler';
import { AdReporter, PING_INTERVAL_MS, type InterstitialDelaySink } from './ad_reporter';

/** Values of every kind a ping answer's key may carry. */
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 }),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.jsonValue(),
);
const answerObject = fc.record(
  {
    isEnabled: anyValue,
    interstitialDelay: anyValue,
    splashDelayMin: anyValue,
    splashDelayMax: anyValue,
  },
  { requiredKeys: [] },
);
/** Any body: JSON objects with the answer's keys, any JSON at all, or text that is not JSON. */
const anyBody = fc.oneof(
  answerObject.map((answer) => JSON.stringify(answer)),
  fc.json(),
  fc.string(),
  fc.constantFrom('', '{', 'null', '[]', '{"isEnabled":true', '\u0000', '{"__proto__":{"x":1}}'),
);
const anyStatus = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));

/** What a well-formed answer sets, by the rules of the reporting endpoint; undefined: untouched. */
function expected(body: string, status: number) {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (status < 200 || status > 299) return undefined;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  return answer as Record<string, unknown>;
}

const isSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

afterEach(() => AdReporter.resetForTests());

describe('the launch-ping answer', () => {
  it('leaves a valid state or the previous one, never throws, and always pings again', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, anyStatus, async (body, status) => {
        AdReporter.resetForTests();
        const timers: number[] = [];
        const lines: string[] = [];
        const sink: InterstitialDelaySink = { interstitialDelay: 120_000 };
        let answered!: () => void;
        const done = new Promise<void>((resolve) => (answered = resolve));
        const reporter = new AdReporter(
          sink,
          { baseUrl: 'https://r.example', reportingId: 'id', signingKey: '00', enabled: true },
          {
            http: { get: async (): Promise<HttpResponse> => ({ status, body }) },
            lifecycle: new FakeLifecycle(),
            consoleLine: (line) => lines.push(line),
            setTimer: (_callback, ms) => {
              timers.push(ms);
              answered();
              return 0;
            },
            clearTimer: () => {},
          },
        );
        const delays: number[] = [];
        reporter.splashDelays.listen((ms) => delays.push(ms));
        await done;

        // The next ping is armed whatever the answer was.
        expect(timers).toEqual([PING_INTERVAL_MS]);
        expect(typeof reporter.isEnabled).toBe('boolean');
        expect(sink.interstitialDelay === undefined || isSafeInteger(sink.interstitialDelay)).toBe(
          true,
        );
        const answer = expected(body, status);
        if (answer === undefined) {
          // Not an answer at all: the defaults stay, and the console says why.
          expect(reporter.isEnabled).toBe(true);
          expect(sink.interstitialDelay).toBe(120_000);
          expect(delays).toEqual([]);
          expect(lines.some((line) => line.startsWith('Ping failed: '))).toBe(true);
          return;
        }
        if (typeof answer['isEnabled'] === 'boolean') {
          expect(reporter.isEnabled).toBe(answer['isEnabled']);
        }
        const [min, max] = [answer['splashDelayMin'], answer['splashDelayMax']];
        for (const delay of delays) {
          expect(isSafeInteger(min) && isSafeInteger(max)).toBe(true);
          expect(delay).toBeGreaterThanOrEqual(min as number);
          expect(delay).toBeLessThanOrEqual(max as number);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('the splash scheduler', () => {
  it('never waits past the cap nor below zero, whatever the delays and their timing', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.oneof(fc.double(), fc.integer(), fc.constantFrom(NaN, Infinity, -Infinity, -0)),
            fc.nat({ max: 100_000 }),
          ),
          { minLength: 1, maxLength: 8 },
        ),
        (steps) => {
          let now = 1_000_000;
          const waits: number[] = [];
          const scheduler = new SplashScheduler({
            onFire: () => {},
            now: () => now,
            setTimer: (_callback, ms) => {
              waits.push(ms);
              return 0;
            },
            clearTimer: () => {},
          });
          for (const [delay, later] of steps) {
            scheduler.schedule(delay);
            now += later;
          }
          expect(waits).toHaveLength(steps.length);
          for (const ms of waits) {
            expect(Number.isFinite(ms)).toBe(true);
            expect(ms).toBeGreaterThanOrEqual(0);
            expect(ms).toBeLessThanOrEqual(longestSplashMs);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
