import type { AnalyticsConsent } from '../platform/analytics';
import { ConsentAnswer, everythingAllowed } from '../builder_base/services/consent_answer';

/** A consent answer that is already in, for tests that are not about consent. */
export function answered(consent: AnalyticsConsent = everythingAllowed): ConsentAnswer {
  const answer = new ConsentAnswer();
  answer.settle(consent);
  return answer;
}
