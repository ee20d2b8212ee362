import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { analyticsEnabledKey } from '../builder_base/services/firebase/analytics';
import { RateApp } from '../builder_base/services/rate_app';
import {
  FakeAnalyticsAgent,
  FakeAnalytics,
  FakePreferences,
  fakePlatform,
  FakePushService,
} from '../test/fake_platform';
import { passingListener } from '../test/fake_navigation';
import { onLog, resetDebugPrint } from '../toolkit/logging';
import { everythingAllowed, nothingAllowed } from '../builder_base/services/consent_answer';
import { consoleOutput } from '../test/console_capture';
import { config, createAppModel } from './config';
import { startApp } from './start_app';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const gallery = config.activityList[0]!.model;

/** Stands for the ad managers that the ads start-up registers first. */
const adManager = passingListener();

async function start(options: { readonly analyticsEnabled?: boolean } = {}) {
  const client = new FakeAnalytics();
  const agent = new FakeAnalyticsAgent();
  const preferences = new FakePreferences();
  if (options.analyticsEnabled !== undefined)
    preferences.values.set(analyticsEnabledKey, options.analyticsEnabled);
  const platform = fakePlatform({ analytics: client, analyticsAgent: agent, preferences });
  const started = await startApp({
    platform,
    render: () => {},
    initAds: async (_app, services) => {
      services.navigationController.listeners.push(adManager);
    },
  });
  await started.launched;
  const navigate = (model: BaseActivityModel) =>
    started.services.navigationController.navigate(model, () => {});
  const screenViews = () => client.events.filter(([name]) => name === 'screen_view');
  return { client, agent, started, navigate, screenViews };
}

afterEach(resetDebugPrint);

describe('analytics at start-up', () => {
  it('logs no screen view for a navigation before Firebase has started, then appends Analytics last', async () => {
    const { client, started, navigate, screenViews } = await start();
    await navigate(gallery);
    expect(screenViews()).toEqual([]);
    client.start.resolve(undefined);
    await flush();
    const { listeners } = started.services.navigationController;
    expect(listeners).toEqual([adManager, started.services.analytics]);
    await navigate(gallery);
    expect(screenViews()).toEqual([
      ['screen_view', { screen_name: 'Photo gallery', screen_class: 'Tolvane' }],
    ]);
    expect(client.events.filter(([name]) => name === 'app_open')).toHaveLength(1);
  });

  it('runs without analytics when Firebase fails: two log lines, no listener, Flurry still on', async () => {
    const lines: string[] = [];
    const stop = onLog((channel, message) => {
      if (channel === 'developer') lines.push(message);
    });
    const { client, agent, started, navigate } = await start();
    client.start.reject(new Error('[core/no-app] No Firebase App has been created'));
    await flush();
    stop();
    expect(lines).toEqual([
      'Firebase init(analytics) failed',
      'Error: [core/no-app] No Firebase App has been created',
    ]);
    expect(started.services.navigationController.listeners).toEqual([adManager]);
    await navigate(gallery);
    expect(client.collection).toEqual([]);
    expect(client.events).toEqual([]);
    expect(agent.events.map(([id]) => id)).toEqual(['v3-app-launch', 'v3-navigation']);
  });

  it('with the stored switch off, switches collection off and keeps the Flurry events flowing', async () => {
    const { client, agent, started, navigate } = await start({ analyticsEnabled: false });
    client.start.resolve(undefined);
    await flush();
    await started.services.analytics.ready;
    await navigate(gallery);
    expect(client.collection).toEqual([false]);
    expect(client.events).toEqual([]);
    expect(agent.events).toEqual([
      [
        'v3-app-launch',
        {
          builderVersion: '2.79.5',
          packageName: started.appModel.appId,
          projectId: started.appModel.projectId,
        },
      ],
      ['v3-navigation', { to: 'GalleryModel' }],
    ]);
  });

  it('starts the Flurry agent with its six settings before the launch event', async () => {
    const { agent, started } = await start();
    const app = started.appModel;
    expect(agent.calls.map(([method, ...args]) => [method, args[0]])).toEqual([
      ['build', app.flurryAndroidApiKey],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', app.projectId],
      ['setVersionName', '2.79.5'],
      ['logEvent', 'v3-app-launch'],
    ]);
  });
});

/** Starts the app with the consent step asked for real, its update held until the test answers. */
async function startAskingConsent() {
  const client = new FakeAnalytics();
  const agent = new FakeAnalyticsAgent();
  const platform = fakePlatform({ analytics: client, analyticsAgent: agent });
  const { consent } = platform.mobileAds;
  consent.holdUpdate = true;
  consent.formAvailable = true;
  const started = await startApp({
    platform,
    render: () => {},
    initAds: async (_app, services) => {
      await services.googleMobileAdsConsent.requestConsent();
    },
  });
  await started.launched;
  client.start.resolve(undefined);
  await flush();
  return { client, agent, consent, started };
}

describe('analytics and the consent answer', () => {
  it('sends nothing to either service while the answer is outstanding, then what it allows', async () => {
    const { client, agent, consent, started } = await startAskingConsent();
    await started.services.navigationController.navigate(gallery, () => {});
    expect([agent.calls, client.events, client.collection, client.consents]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The user consents to everything on the form.
    consent.status = 'obtained';
    consent.purposes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    consent.releaseUpdate();
    await started.services.analytics.ready;
    await flush();
    expect(client.consents).toEqual([everythingAllowed]);
    expect(client.collection).toEqual([true]);
    expect(client.events.map(([name]) => name)).toEqual(['app_open', 'screen_view']);
    // The launch first, then the navigation kept while the answer was outstanding.
    expect(agent.events.map(([id]) => id)).toEqual(['v3-app-launch', 'v3-navigation']);
  });

  it('starts no Flurry agent and collects nothing when the user does not consent', async () => {
    const { client, agent, consent, started } = await startAskingConsent();
    consent.status = 'obtained';
    consent.purposes = [];
    consent.releaseUpdate();
    await started.services.analytics.ready;
    await started.services.navigationController.navigate(gallery, () => {});
    await flush();
    expect(agent.calls).toEqual([]);
    expect(client.consents).toEqual([nothingAllowed]);
    expect(client.collection).toEqual([false]);
    expect(client.events).toEqual([]);
  });

  it.each([
    ['an empty', ''],
    ['a blank', '   '],
  ])(
    'skips the Flurry agent with %s API key, saying so, and the app runs on',
    async (_label, key) => {
      const agent = new FakeAnalyticsAgent();
      const platform = fakePlatform({ analyticsAgent: agent });
      const started = await startApp({
        platform,
        render: () => {},
        appModel: { ...createAppModel(), flurryAndroidApiKey: key },
        initAds: async () => {},
      });
      await started.launched;
      await started.services.navigationController.navigate(gallery, () => {});
      await flush();
      expect(agent.calls).toEqual([]);
      expect(consoleOutput()).toContain(
        'The Flurry agent is not started: no API key is configured',
      );
    },
  );

  it('keeps the app running when the Flurry agent cannot start: logged, no settings, no events', async () => {
    const agent = new FakeAnalyticsAgent();
    agent.buildFails = new Error('Flurry: invalid API key');
    const platform = fakePlatform({ analyticsAgent: agent });
    const started = await startApp({ platform, render: () => {}, initAds: async () => {} });
    await started.launched;
    await flush();
    await started.services.navigationController.navigate(gallery, () => {});
    await flush();
    expect(agent.calls.map(([method]) => method)).toEqual(['build']);
    expect(consoleOutput()).toContain(
      'The Flurry agent did not start: Error: Flurry: invalid API key',
    );
  });
});

describe('the root view', () => {
  it('gives the rate-app settings, then starts push notifications with the app id, asking for permission only past the licence', async () => {
    const order: string[] = [];
    vi.spyOn(RateApp.prototype, 'init').mockImplementation(() => void order.push('rate app'));
    const push = new FakePushService();
    const initialize = push.initialize.bind(push);
    push.initialize = (appId) => {
      order.push(`push ${appId}`);
      initialize(appId);
    };
    const platform = fakePlatform({ push });
    const root = createRoot(document.createElement('div'));
    const started = await startApp({ platform, render: (element) => root.render(element) });
    await act(() => started.launched);
    expect(order).toEqual(['rate app', `push ${started.appModel.oneSignalAppId}`]);
    // A first run: the licence dialog is up, so notifications are not asked for yet.
    expect(push.calls.slice(1)).toEqual(['addClickListener', 'addDeepLinkListener']);
    act(() => root.unmount());
  });
});
