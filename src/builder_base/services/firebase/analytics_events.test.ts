import { describe, expect, it } from 'vitest';

import { config } from '../../../builder/config';
import type {
  AnalyticsAgent,
  AnalyticsClient,
  AnalyticsParameters,
} from '../../../platform/analytics';
import {
  deferred,
  FakeAnalyticsAgent,
  FakeAnalytics,
  FakePreferences,
  fakePlatform,
} from '../../../test/fake_platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { createAppServices } from '../app_services';
import { everythingAllowed } from '../consent_answer';
import { answered } from '../../../test/answered_consent';
import type { NavigationListener } from '../navigation_controller';
import { Analytics, analyticsEnabledKey } from './analytics';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const [gallery, dashboard, about] = config.activityList.map((a) => a.model) as [
  BaseActivityModel,
  BaseActivityModel,
  BaseActivityModel,
];

function preferencesWith(stored: boolean | undefined): FakePreferences {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(analyticsEnabledKey, stored);
  return preferences;
}

describe('Analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])(
    'with the stored switch %s, collection is switched %s and screen views follow it',
    async (_name, stored, on) => {
      const client = new FakeAnalytics();
      const analytics = new Analytics(client, preferencesWith(stored), answered());
      await analytics.ready;
      expect(client.collection).toEqual([on]);
      analytics.onNavigate(gallery);
      analytics.onNavigate(about);
      expect(client.events).toEqual(
        on
          ? [
              ['app_open', undefined],
              ['screen_view', { screen_name: 'Photo gallery', screen_class: 'Tolvane' }],
              ['screen_view', { screen_name: 'About', screen_class: 'Tolvane' }],
            ]
          : [],
      );
    },
  );

  it.each([
    ['on', true, ['app_open', 'screen_view']],
    ['off', false, []],
  ])(
    'keeps screen views made while the stored switch is read, and logs them when it is %s',
    async (_name, stored, logged) => {
      const client = new FakeAnalytics();
      const preferences = preferencesWith(stored);
      const read = deferred<undefined>();
      preferences.gate = read.promise;
      const analytics = new Analytics(client, preferences, answered());
      await flush();
      analytics.onNavigate(dashboard);
      expect(client.events).toEqual([]);
      read.resolve(undefined);
      await analytics.ready;
      expect(client.events.map(([name]) => name)).toEqual(logged);
      expect(client.collection).toEqual([stored]);
    },
  );

  it('never holds a navigation back', async () => {
    const analytics = new Analytics(new FakeAnalytics(), preferencesWith(undefined), answered());
    await expect(analytics.interceptNavigation()).resolves.toBe(false);
  });
});

/** One timeline of Flurry events, Firebase events and moves, to check their order. */
function pipeline(stored: boolean | undefined) {
  const timeline: string[] = [];
  const agent: AnalyticsAgent = Object.assign(new FakeAnalyticsAgent(), {
    logEvent: async (id: string, parameters: AnalyticsParameters) => {
      timeline.push(`flurry ${id} ${JSON.stringify(parameters)}`);
    },
  });
  const client: AnalyticsClient = Object.assign(new FakeAnalytics(), {
    logEvent: async (name: string, parameters?: AnalyticsParameters) => {
      timeline.push(`firebase ${name} ${JSON.stringify(parameters ?? {})}`);
    },
  });
  const services = createAppServices(
    fakePlatform({
      analytics: client,
      analyticsAgent: agent,
      preferences: preferencesWith(stored),
    }),
  );
  // The user allowed analytics and the agent runs.
  services.consentAnswer.settle(everythingAllowed);
  services.eventLog.open();
  const move = (label: string) => () => timeline.push(`move ${label}`);
  return { timeline, services, controller: services.navigationController, move };
}

/** An interstitial manager's stand-in: takes every move over and keeps `proceed`. */
class HoldingListener implements NavigationListener {
  readonly held: (() => void)[] = [];
  readonly told: string[] = [];
  onNavigate(model: BaseActivityModel): void {
    this.told.push(model.title);
  }
  async interceptNavigation(_model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    this.held.push(proceed);
    return true;
  }
}

const galleryView = 'firebase screen_view {"screen_name":"Photo gallery","screen_class":"Tolvane"}';

describe('analytics events of a navigation', () => {
  it('log "v3-navigation" with the model kind, then the screen view, then the move happens', async () => {
    const { timeline, services, controller, move } = pipeline(undefined);
    controller.listeners.push(services.analytics);
    await services.analytics.ready;
    await controller.navigate(gallery, move('gallery'));
    await controller.navigate(about, move('about'));
    expect(timeline).toEqual([
      'firebase app_open {}',
      'flurry v3-navigation {"to":"GalleryModel"}',
      galleryView,
      'move gallery',
      'flurry v3-navigation {"to":"AboutModel"}',
      'firebase screen_view {"screen_name":"About","screen_class":"Tolvane"}',
      'move about',
    ]);
  });

  it('are logged only when an interstitial that held the move back has closed', async () => {
    const { timeline, services, controller, move } = pipeline(undefined);
    const interstitial = new HoldingListener();
    controller.listeners.push(interstitial, services.analytics);
    await services.analytics.ready;
    timeline.length = 0;
    await controller.navigate(gallery, move('gallery'));
    expect(timeline).toEqual([]);
    expect(interstitial.told).toEqual([]);
    // The ad closes.
    interstitial.held[0]!();
    expect(timeline).toEqual([
      'flurry v3-navigation {"to":"GalleryModel"}',
      galleryView,
      'move gallery',
    ]);
    expect(interstitial.told).toEqual(['Photo gallery']);
  });

  it('are never logged for a move that is held back for good', async () => {
    const { timeline, services, controller, move } = pipeline(undefined);
    controller.listeners.push(new HoldingListener(), services.analytics);
    await services.analytics.ready;
    timeline.length = 0;
    await controller.navigate(dashboard, move('dashboard'));
    await flush();
    expect(timeline).toEqual([]);
  });

  it('keep the Flurry event when the stored switch is off, without app open or screen view', async () => {
    const { timeline, services, controller, move } = pipeline(false);
    controller.listeners.push(services.analytics);
    await services.analytics.ready;
    await controller.navigate(gallery, move('gallery'));
    expect(timeline).toEqual(['flurry v3-navigation {"to":"GalleryModel"}', 'move gallery']);
  });

  it('log the screen view of the page below when a route is popped (an empty action)', async () => {
    const { timeline, services, controller } = pipeline(undefined);
    controller.listeners.push(services.analytics);
    await services.analytics.ready;
    timeline.length = 0;
    await controller.navigate(gallery, () => {});
    expect(timeline).toEqual(['flurry v3-navigation {"to":"GalleryModel"}', galleryView]);
  });
});
