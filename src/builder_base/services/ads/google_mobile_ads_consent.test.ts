import { describe, expect, it, vi } from 'vitest';

import type { ConsentStatus } from '../../../platform/mobile_ads';
import { timeLimits } from '../../../platform/time_limits';
import { FakeConsent } from '../../../test/fake_mobile_ads';
import { ConsentAnswer, everythingAllowed, nothingAllowed } from '../consent_answer';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { consoleOutput } from '../../../test/console_capture';

function setup() {
  const consent = new FakeConsent();
  const gdpr = new GdprConsent();
  const gdprRequests = vi.spyOn(gdpr, 'requestConsent');
  return { consent, gdprRequests, step: new GoogleMobileAdsConsent(consent, () => gdpr) };
}

/** Lets the consent callbacks that follow the request run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMobileAdsConsent', () => {
  it.each<[string, boolean, ConsentStatus, string[], number]>([
    [
      'consent required with a form',
      true,
      'required',
      ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'show'],
      0,
    ],
    [
      'status unknown with a form',
      true,
      'unknown',
      ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'show'],
      0,
    ],
    [
      'consent obtained',
      true,
      'obtained',
      ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
      0,
    ],
    [
      'consent not required',
      true,
      'notRequired',
      ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
      0,
    ],
    ['no form available', false, 'required', ['isConsentFormAvailable'], 1],
  ])('with %s: %j after the update', async (_label, formAvailable, status, after, gdpr) => {
    const { consent, gdprRequests, step } = setup();
    consent.formAvailable = formAvailable;
    consent.status = status;
    await step.requestConsent();
    await settle();
    // The consent state read that ends the step asks for the status once more.
    expect(consent.calls).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
      ...after,
      'getConsentStatus',
    ]);
    expect(gdprRequests).toHaveBeenCalledTimes(gdpr);
  });

  it('completes once the update is requested, before it is answered', async () => {
    const { consent, step } = setup();
    consent.holdUpdate = true;
    consent.formAvailable = true;
    consent.status = 'required';
    await step.requestConsent();
    expect(consent.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    consent.releaseUpdate();
    await settle();
    expect(consent.calls.at(-2)).toBe('show');
  });

  it.each([
    [
      'the update fails',
      (c: FakeConsent) => (c.updateFails = true),
      ['The consent information is not updated: Error: update failed'],
    ],
    [
      'the form fails to load',
      (c: FakeConsent) => (c.loadFails = true),
      ['The consent form is not shown: Error: form failed to load'],
    ],
  ])('when %s, shows no form and fails nothing, saying why', async (_label, breakIt, said) => {
    const { consent, step } = setup();
    consent.formAvailable = true;
    consent.status = 'required';
    breakIt(consent);
    await expect(step.requestConsent()).resolves.toBe(undefined);
    await settle();
    expect(consent.calls).not.toContain('show');
    expect(consoleOutput()).toEqual(said);
  });

  it('goes on to the update and the form when the consent string cannot be deleted', async () => {
    const { consent, step } = setup();
    consent.deleteFails = true;
    consent.formAvailable = true;
    consent.status = 'required';
    await step.requestConsent();
    await settle();
    expect(consent.calls.at(-2)).toBe('show');
  });

  it.each(['isConsentFormAvailable', 'loadConsentForm'] as const)(
    'when %s never answers, gives up after the limit and shows no form',
    async (call) => {
      vi.useFakeTimers();
      try {
        const { consent, step } = setup();
        consent.formAvailable = true;
        consent.status = 'required';
        consent.hanging.add(call);
        await step.requestConsent();
        await vi.advanceTimersByTimeAsync(timeLimits.consent);
        expect(consent.calls.at(-2)).toBe(call);
        expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TimeoutException'));
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('does not hold the start-up for good when deleting the consent string never answers', async () => {
    vi.useFakeTimers();
    try {
      const { consent, step } = setup();
      consent.hanging.add('deleteTCString');
      let done = false;
      void step.requestConsent().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(timeLimits.consent);
      expect(done).toBe(true);
      expect(consent.calls).toEqual([
        'deleteTCString',
        'requestConsentInfoUpdate',
        'isConsentFormAvailable',
        'getConsentStatus',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('as the gate of ad requests', () => {
    it.each<[string, (c: FakeConsent) => void, boolean]>([
      ['consent not required', (c) => (c.status = 'notRequired'), true],
      ['the form answered', (c) => ((c.formAvailable = true), (c.status = 'required')), true],
      [
        'consent required and not given',
        (c) => ((c.formAvailable = true), (c.status = 'required'), (c.adsAllowed = false)),
        false,
      ],
      [
        'a failed update the SDK cannot vouch for',
        (c) => ((c.updateFails = true), (c.adsAllowed = false)),
        false,
      ],
      ['a consent SDK that errors', (c) => (c.adsAllowed = 'fail'), false],
    ])('with %s, ads allowed: %s', async (_case, arrange, allowed) => {
      const { consent, step } = setup();
      arrange(consent);
      const requested: string[] = [];
      await step.requestConsent();
      step.whenAdsAllowed(() => requested.push('ad'));
      await settle();
      expect(step.adsAllowed).toBe(allowed);
      expect(requested).toEqual(allowed ? ['ad'] : []);
    });

    it('holds requests from the start of the consent step until the SDK allows ads, then runs each once', async () => {
      const { consent, step } = setup();
      consent.holdUpdate = true;
      const requested: string[] = [];
      step.whenAdsAllowed(() => requested.push('before the step'));
      await step.requestConsent();
      step.whenAdsAllowed(() => requested.push('first'));
      step.whenAdsAllowed(() => requested.push('second'));
      expect(requested).toEqual(['before the step']);
      consent.releaseUpdate();
      await settle();
      step.whenAdsAllowed(() => requested.push('later'));
      expect(requested).toEqual(['before the step', 'first', 'second', 'later']);
    });

    it('offers privacy options when the SDK requires them, and reopening the form can allow ads', async () => {
      const { consent, step } = setup();
      consent.formAvailable = true;
      consent.status = 'required';
      consent.adsAllowed = false;
      consent.privacyOptionsRequired = true;
      const changes = vi.fn();
      step.onPrivacyOptionsChange(changes);
      const requested: string[] = [];
      await step.requestConsent();
      step.whenAdsAllowed(() => requested.push('ad'));
      await settle();
      expect([step.privacyOptionsRequired, changes.mock.calls.length, requested]).toEqual([
        true,
        1,
        [],
      ]);
      consent.adsAllowed = true;
      await step.showPrivacyOptions();
      expect(consent.calls.slice(-2)).toEqual(['showPrivacyOptionsForm', 'getConsentStatus']);
      expect(requested).toEqual(['ad']);
    });
  });

  describe("as the analytics services' answer", () => {
    function withAnswer() {
      const consent = new FakeConsent();
      const answer = new ConsentAnswer();
      const step = new GoogleMobileAdsConsent(consent, () => new GdprConsent(), undefined, answer);
      return { consent, answer, step };
    }

    it('stays unknown until the consent information is in, then is what the user allowed', async () => {
      const { consent, answer, step } = withAnswer();
      consent.holdUpdate = true;
      consent.status = 'obtained';
      consent.purposes = [1, 7, 8];
      await step.requestConsent();
      await settle();
      expect(answer.value).toBeUndefined();
      consent.releaseUpdate();
      await settle();
      expect(answer.value).toEqual({
        analyticsStorage: true,
        adStorage: true,
        adUserData: true,
        adPersonalization: false,
      });
    });

    it("takes the answer kept from an earlier run when this run's request fails, ads included", async () => {
      const { consent, answer, step } = withAnswer();
      consent.updateFails = true;
      // What the SDK kept: consent given on an earlier run.
      consent.status = 'obtained';
      consent.purposes = [1, 2, 3, 4, 7, 8, 9, 10];
      consent.adsAllowed = true;
      await step.requestConsent();
      await settle();
      expect(step.adsAllowed).toBe(true);
      expect(answer.value).toEqual(everythingAllowed);
      expect(consoleOutput()).toEqual([
        'The consent information is not updated: Error: update failed',
      ]);
    });

    it('allows nothing, ads included, when the request fails on a first run', async () => {
      const { consent, answer, step } = withAnswer();
      consent.updateFails = true;
      consent.status = 'unknown';
      consent.adsAllowed = false;
      await step.requestConsent();
      await settle();
      expect([step.adsAllowed, answer.value]).toEqual([false, nothingAllowed]);
      consoleOutput();
    });

    it('is everything for a run without a consent step, and left alone once the step ran', async () => {
      const skipped = withAnswer();
      skipped.step.settleWithoutConsentStep();
      expect(skipped.answer.value).toEqual(everythingAllowed);

      const asked = withAnswer();
      asked.consent.holdUpdate = true;
      await asked.step.requestConsent();
      asked.step.settleWithoutConsentStep();
      expect(asked.answer.value).toBeUndefined();
    });
  });

  it('has a fallback step that answers false', async () => {
    await expect(new GdprConsent().requestConsent()).resolves.toBe(false);
  });
});
