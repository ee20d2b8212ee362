import { lateAnswerMs, type CallFault } from '../../call_faults';

/**
 * How the device console names each fault, whatever the service (kept out of the services
 * themselves, so that the names load with the console, not with the app).
 */
const callFaultLabels: Readonly<Record<CallFault, string>> = {
  throws: 'Fail (throw an error)',
  'never answers': 'Never answer',
  'answers late': `Answer after ${lateAnswerMs / 1000} s (too late)`,
  'answers false': 'Refuse (answer false)',
  'answers a wrong type': 'Answer a value of the wrong type',
};

/** The console's name of `answer`: a service's own, or the common name of a fault. */
export function answerLabel<A extends string>(
  answer: A,
  ownLabels: Readonly<Record<Exclude<A, CallFault>, string>>,
): string {
  return Object.hasOwn(ownLabels, answer)
    ? ownLabels[answer as Exclude<A, CallFault>]
    : callFaultLabels[answer as CallFault];
}
