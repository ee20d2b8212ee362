import { afterEach, describe, expect, it, vi } from 'vitest';

import { faultyAnswer, lateAnswerMs } from './call_faults';
import { timeLimits } from './time_limits';

/** How the answer stands after `ms`: resolved with a value, rejected, or still waiting. */
async function standing(answer: Promise<unknown>, ms: number): Promise<string> {
  let settled = 'still waiting';
  answer.then(
    (value) => (settled = `answers ${JSON.stringify(value)}`),
    (error: unknown) => (settled = `rejects ${(error as Error).message}`),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('call faults', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['throws', 'rejects broken', 'rejects broken'],
    ['never answers', 'still waiting', 'still waiting'],
    ['answers late', 'still waiting', 'answers "own answer"'],
    ['answers false', 'answers false', 'answers false'],
    ['answers a wrong type', 'answers "a text"', 'answers "a text"'],
  ] as const)(
    'a call that %s stands as "%s" within every time limit and "%s" after the late delay',
    async (fault, within, after) => {
      vi.useFakeTimers();
      const answer = faultyAnswer(
        fault,
        () => new Error('broken'),
        async () => 'own answer',
      );
      const limit = Math.max(...Object.values(timeLimits));
      expect(await standing(answer, limit)).toBe(within);
      expect(await standing(answer, lateAnswerMs - limit)).toBe(after);
    },
  );
});
