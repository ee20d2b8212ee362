import { describe, expect, it } from 'vitest';

import { config } from '../../../builder/config';
import { FakeAnalytics, FakePreferences } from '../../../test/fake_platform';
import { answered } from '../../../test/answered_consent';
import { ConsentAnswer, everythingAllowed, nothingAllowed } from '../consent_answer';
import { Analytics, analyticsEnabledKey } from './analytics';
import { consoleOutput } from '../../../test/console_capture';

function setup(stored: boolean | undefined) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(analyticsEnabledKey, stored);
  const client = new FakeAnalytics();
  return { analytics: new Analytics(client, preferences, answered()), client };
}

describe('Analytics', () => {
  it('with the switch absent: collection on, one "app_open", a screen view per move', async () => {
    const { analytics, client } = setup(undefined);
    await analytics.ready;
    analytics.onNavigate(config.galleryModel);
    analytics.onNavigate(config.aboutModel);
    expect(client.collection).toEqual([true]);
    expect(client.events).toEqual([
      ['app_open', undefined],
      ['screen_view', { screen_name: 'Photo gallery', screen_class: 'Tolvane' }],
      ['screen_view', { screen_name: 'About', screen_class: 'Tolvane' }],
    ]);
  });

  it('with the switch false: collection off, no "app_open", no screen views', async () => {
    const { analytics, client } = setup(false);
    await analytics.ready;
    analytics.onNavigate(config.galleryModel);
    expect(client.collection).toEqual([false]);
    expect(client.events).toEqual([]);
  });

  it('holds screen views made before the answer, and logs them only when analytics is allowed', async () => {
    for (const [consent, logged] of [
      [everythingAllowed, ['app_open', 'screen_view']],
      [nothingAllowed, []],
    ] as const) {
      const answer = new ConsentAnswer();
      const client = new FakeAnalytics();
      const analytics = new Analytics(client, new FakePreferences(), answer);
      analytics.onNavigate(config.dashboardModel);
      expect(await analytics.interceptNavigation()).toBe(false);
      await Promise.resolve();
      expect([client.events, client.collection, client.consents]).toEqual([[], [], []]);
      answer.settle(consent);
      await analytics.ready;
      expect(client.consents).toEqual([consent]);
      expect(client.collection).toEqual([consent.analyticsStorage]);
      expect(client.events.map(([name]) => name)).toEqual(logged);
    }
  });

  it('follows a changed answer: consent passed on, collection switched, no screen view while refused', async () => {
    const answer = answered(everythingAllowed);
    const client = new FakeAnalytics();
    const analytics = new Analytics(client, new FakePreferences(), answer);
    await analytics.ready;
    answer.settle(nothingAllowed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    analytics.onNavigate(config.aboutModel);
    expect(client.consents).toEqual([everythingAllowed, nothingAllowed]);
    expect(client.collection).toEqual([true, false]);
    expect(client.events.map(([name]) => name)).toEqual(['app_open']);
  });

  it('when the stored switch cannot be read, settles with the default (on), rejecting nothing', async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const client = new FakeAnalytics();
    const analytics = new Analytics(client, preferences, answered());
    await expect(analytics.ready).resolves.toBeUndefined();
    expect(client.collection).toEqual([true]);
    expect(analytics.isEnabled).toBe(true);
    expect(consoleOutput()).toEqual([
      'Could not read the analytics switch: Error: store unavailable',
    ]);
  });
});
