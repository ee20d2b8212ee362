import { sleep } from '../toolkit/timers';
import { timeLimits } from './time_limits';

/**
 * The ways a call to a phone service can go wrong, in one vocabulary: the preview's device
 * console offers them for its simulated services, and the tests' fakes inflict them. A
 * service offers those its calls can show, beside outcomes of its own.
 */
export type CallFault =
  'throws' | 'never answers' | 'answers late' | 'answers false' | 'answers a wrong type';

/** How long a late answer takes: longer than the app waits for any call. */
export const lateAnswerMs = Math.max(...Object.values(timeLimits)) + 10_000;

/**
 * What a call with `fault` answers: a rejection with `error()`, a promise that never settles,
 * the call's own answer `lateAnswerMs` from now, false, or a text where something else is due.
 */
export function faultyAnswer(
  fault: CallFault,
  error: () => unknown,
  call: () => Promise<unknown>,
): Promise<unknown> {
  switch (fault) {
    case 'throws':
      return Promise.reject(error());
    case 'never answers':
      return new Promise(() => {});
    case 'answers late':
      return sleep(lateAnswerMs).then(call);
    case 'answers false':
      return Promise.resolve(false);
    case 'answers a wrong type':
      return Promise.resolve('a text');
  }
}
