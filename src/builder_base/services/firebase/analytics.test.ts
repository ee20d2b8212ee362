import { describe, expect, it } from 'vitest';

import { config } from '../../../builder/config';
import { FakeAnalytics, FakePreferences } from '../../../test/fake_platform';
import { Analytics, analyticsEnabledKey } from './analytics';
import { consoleOutput } from '../../../test/console_capture';

function setup(stored: boolean | undefined) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(analyticsEnabledKey, stored);
  const client = new FakeAnalytics();
  return { analytics: new Analytics(client, preferences), client };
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

  it('logs screen views before the switch is read, and never holds a move back', async () => {
    const { analytics, client } = setup(false);
    analytics.onNavigate(config.dashboardModel);
    expect(await analytics.interceptNavigation()).toBe(false);
    await analytics.ready;
    expect(client.events.map(([name]) => name)).toEqual(['screen_view']);
  });

  it('when the stored switch cannot be read, settles with the default (on), rejecting nothing', async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const client = new FakeAnalytics();
    const analytics = new Analytics(client, preferences);
    await expect(analytics.ready).resolves.toBeUndefined();
    expect(client.collection).toEqual([true]);
    expect(analytics.isEnabled).toBe(true);
    expect(consoleOutput()).toEqual([
      'Could not read the analytics switch: Error: store unavailable',
    ]);
  });
});
