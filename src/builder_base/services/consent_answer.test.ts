import { describe, expect, it, vi } from 'vitest';

import type { ConsentStatus } from '../../platform/mobile_ads';
import {
  analyticsConsentFor,
  ConsentAnswer,
  everythingAllowed,
  nothingAllowed,
} from './consent_answer';

describe('analyticsConsentFor', () => {
  it.each<[string, ConsentStatus, number[], object]>([
    ['consent not required', 'notRequired', [], everythingAllowed],
    ['every purpose consented', 'obtained', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], everythingAllowed],
    ['"Do not consent"', 'obtained', [], nothingAllowed],
    ['still required (the form was not answered)', 'required', [1, 3, 4, 7, 8], nothingAllowed],
    ['unknown (no answer could be had)', 'unknown', [1, 3, 4, 7, 8], nothingAllowed],
    [
      'storage and measurement only',
      'obtained',
      [1, 7, 8],
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: false },
    ],
    [
      'personalised ads without device storage',
      'obtained',
      [3, 4, 7, 8],
      { analyticsStorage: false, adStorage: false, adUserData: false, adPersonalization: true },
    ],
  ])('with %s', (_label, status, purposes, expected) => {
    expect(analyticsConsentFor(status, purposes)).toEqual(expected);
  });
});

describe('ConsentAnswer', () => {
  it('tells a listener once known, at once for a late listener, and again only on a change', () => {
    const answer = new ConsentAnswer();
    const early = vi.fn();
    answer.onAnswer(early);
    expect(early).not.toHaveBeenCalled();
    answer.settle(everythingAllowed);
    answer.settle({ ...everythingAllowed });
    const late = vi.fn();
    const stop = answer.onAnswer(late);
    answer.settle(nothingAllowed);
    stop();
    answer.settle(everythingAllowed);
    expect(early.mock.calls).toEqual([[everythingAllowed], [nothingAllowed], [everythingAllowed]]);
    expect(late.mock.calls).toEqual([[everythingAllowed], [nothingAllowed]]);
  });
});
