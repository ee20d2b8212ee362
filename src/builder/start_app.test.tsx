/*
 * Runs the real start-up sequence against a fake platform and checks what happens in which order.
 * The first group holds the ads start-up open with a promise it settles by hand, so the state
 * before and after that point can be compared through the platform's call log and the navigation
 * listeners. The second group launches the app on screen and follows the licence dialog through
 * acceptance, refusal and storage failures, along with the notification request that waits behind
 * it. The last test goes through the splash to the gallery under StrictMode.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { AppModel } from '../builder_base/models/app_model';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';
import { consoleOutput } from '../test/console_capture';
import { passingListener } from '../test/fake_navigation';
import { deferred, fakePlatform, type FakePlatform } from '../test/fake_platform';
import { launchApp } from '../test/render_in_app';
import { givePhoneSizedBoxes } from '../test/phone_layout';
import { recordPreloads } from '../test/record_preloads';
import { debugPrint, onLog, resetDebugPrint } from '../toolkit/logging';
import { createAppModel } from './config';
import {
  agreementDialog,
  answerNotSavedMessage,
} from '../builder_base/services/agreement/agreement_scope';
import { startApp } from './start_app';

/**
 * Adds a reporting configuration to the shipped model, because the reporting scope is configured
 * only when error reporting has started. The user id here is the one expected back from the fake
 * reporter.
 */
const withDsn: AppModel = {
  ...createAppModel(),
  sentryConfig: {
    userId: '1234567',
    dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/42',
  },
};

/**
 * Begins a start-up whose ads phase stays pending until finishAds is called. Await started before
 * calling finishAds: the inner resolver is assigned only once startApp has reached initAds.
 * Leaving the firebase option out keeps the Firebase promise pending, so neither the success nor
 * the failure path runs.
 */
function starting(options: { firebase?: boolean } = {}) {
  const platform = fakePlatform();
  let finishAds!: () => void;
  let rendered: ReactNode | undefined;
  const adListeners = [passingListener(), passingListener()];
  const started = startApp({
    platform,
    appModel: withDsn,
    // Records the moment of rendering in the same log as the platform calls and mounts nothing, so
    // their order can be compared directly.
    render: (root) => {
      platform.calls.push(['render']);
      rendered = root;
    },
    initAds: (_app, services) =>
      new Promise<void>((resolve) => {
        platform.calls.push(['initAds']);
        // The two listeners are registered just before the ads promise resolves, so they are in
        // place before the sequence goes on to Firebase.
        finishAds = () => {
          services.navigationController.listeners.push(...adListeners);
          resolve();
        };
      }),
  });
  return {
    platform,
    started,
    adListeners,
    finishAds: async () => {
      await Promise.resolve();
      finishAds();
      // The launched promise settles after the root view is attached and the analytics agent has
      // started, so callers can inspect the whole log afterwards.
      await (
        await started
      ).launched;
      if (options.firebase !== undefined) {
        const { start } = platform.analytics;
        if (options.firebase) start.resolve(undefined);
        else start.reject(new Error('no firebase app'));
        // The catch keeps the deliberate rejection from failing the helper. The extra turn after
        // it gives startApp's own handlers time to add the listener or write the log lines.
        await start.promise.catch(() => {});
        await Promise.resolve();
      }
    },
    rendered: () => rendered,
  };
}

// startApp replaces the debug printer for the whole module, so it has to be put back or later
// tests would stay silent.
afterEach(resetDebugPrint);
afterEach(() => vi.unstubAllGlobals());

describe('start-up order', () => {
  it('starts error reporting, then the ads, and shows the root view only after the ads start-up', async () => {
    const app = starting();
    await app.started;
    const calls = app.platform.calls.map(([c]) => c);
    // The ads are still pending here: the reporter was awaited first, and nothing past initAds may
    // have run yet.
    expect(calls).toEqual(['errorReporter.start', 'initAds']);
    expect(app.rendered()).toBeUndefined();
    await app.finishAds();
    // Entries 2 and 3 follow the two checked above. Firebase is asked to start before the render
    // but is not waited for, so its promise can still be pending when the root view appears.
    expect(app.platform.calls.map(([c]) => c).slice(2, 4)).toEqual([
      'analytics.initializeApp',
      'render',
    ]);
  });

  it("fetches the start screen's first pictures once the ads start-up is over, not before", async () => {
    const made = recordPreloads();
    const app = starting();
    await app.started;
    // A preload made at this stage would compete with the requests of the ads start-up, so the
    // list must still be empty.
    expect(made).toEqual([]);
    await app.finishAds();
    const start = withDsn.activityList.find(
      (activity) => activity.model.routeName === withDsn.startActivityRoute,
    );
    const first = (start?.model as GalleryModel | undefined)?.contentSource.photos[0];
    expect(first).toBeDefined();
    // Only the first preload is compared, with the source set the platform's assets give for the
    // first photo of the start activity.
    expect(made[0]?.srcset).toBe(app.platform.assets.thumbnailSrcSet(first!.image.assetName));
  });

  it('appends analytics third, after the ad managers, once Firebase is ready', async () => {
    const app = starting({ firebase: true });
    const { services } = await app.started;
    await app.finishAds();
    // The array is compared in full, so both the order and the absence of further listeners are
    // checked: two ad listeners, then analytics.
    expect(services.navigationController.listeners).toEqual([
      ...app.adListeners,
      services.analytics,
    ]);
  });

  it('runs without analytics when Firebase fails, writing two developer lines', async () => {
    const lines: string[] = [];
    const stop = onLog((channel, message) => channel === 'developer' && lines.push(message));
    const app = starting({ firebase: false });
    const { services } = await app.started;
    await app.finishAds();
    stop();
    // The failure is caught inside the start-up: the launch still completes and the ad listeners
    // stay registered alone.
    expect(services.navigationController.listeners).toEqual(app.adListeners);
    expect(lines).toEqual(['Firebase init(analytics) failed', 'Error: no firebase app']);
  });

  it('starts the analytics agent after the root view, with its seven calls in order', async () => {
    const app = starting();
    await app.started;
    await app.finishAds();
    const agentCalls = app.platform.calls.filter(([c]) => c.startsWith('agent.'));
    expect(agentCalls).toEqual([
      ['agent.build', withDsn.flurryAndroidApiKey],
      ['agent.setReportLocation', false],
      ['agent.setIncludeBackgroundSessionsInMetrics', false],
      ['agent.setDataSaleOptOut', true],
      ['agent.setUserId', withDsn.projectId],
      ['agent.setVersionName', '2.79.5'],
      [
        'agent.logEvent',
        'v3-app-launch',
        { builderVersion: '2.79.5', packageName: withDsn.appId, projectId: withDsn.projectId },
      ],
    ]);
    const order = app.platform.calls.map(([c]) => c);
    // The filtered list above loses the position of the render, so the full log is needed to show
    // that the agent is built after it.
    expect(order.indexOf('render')).toBeLessThan(order.indexOf('agent.build'));
  });

  it('configures the reporting scope while the ads still start, and silences debug print', async () => {
    const app = starting();
    await app.started;
    // finishAds is never called in this test. The scope can be set already because startApp calls
    // the ads runner without waiting for it, then configures the reporter.
    expect(app.platform.errorReporter.user).toEqual({ id: '1234567' });
    expect(app.platform.errorReporter.tags.get('versionCode')).toBe('1382');
    const heard: string[] = [];
    const stop = onLog((_channel, message) => heard.push(message));
    debugPrint('nobody hears this');
    stop();
    expect(heard).toEqual([]);
  });

  it('without a DSN still starts the app', async () => {
    const platform = fakePlatform();
    const renders: ReactNode[] = [];
    // No model is passed, so startApp builds the shipped one, and initAds resolves at once.
    // Reporting does not start, hence the scope is skipped and the reporter keeps no user.
    const { launched } = await startApp({
      platform,
      render: (r) => renders.push(r),
      initAds: async () => {},
    });
    await launched;
    expect(renders).toHaveLength(1);
    expect(platform.errorReporter.user).toBeUndefined();
    expect(consoleOutput()).toContain('Error reporting is off: DSN is required.');
  });
});

describe('the root view and the licence gate', () => {
  // The dialog's code loads on its own; the tests are about the gate, not the loading.
  beforeAll(async () => {
    await agreementDialog.preload();
  });

  // Launches with the licence answer given, or with none for a first run. The prepare callback
  // changes the fake platform before the launch, which is the only time to plant stored files or
  // storage failures that the start-up itself must meet.
  async function launch(accepted?: boolean, prepare?: (platform: FakePlatform) => void) {
    const platform = fakePlatform();
    prepare?.(platform);
    return (await launchApp({ platform, licenceAccepted: accepted })).platform;
  }

  it('shows the licence over the splash on a first start; ACCEPT stores it and closes the dialog', async () => {
    const platform = await launch();
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(screen.getByText('Launch license agreement')).toBeTruthy();
    await act(async () => screen.getByText('ACCEPT').click());
    expect(platform.preferences.values.get('licenseAgreementAccepted')).toBe(true);
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    expect(platform.systemChrome.closed).toBe(0);
  });

  it('shows one first-run sheet at a time: the licence after the consent form, notifications after ACCEPT', async () => {
    const consent = deferred<undefined>();
    const { platform } = await launchApp({
      // The consent form is on top when the root view starts (its answer comes later).
      initAds: async (_app, services) => {
        // The sheet is queued but not awaited. Awaiting it would keep the ads phase open until the
        // form is answered, and the root view would not be attached behind it.
        void services.firstRunSheets.run(() => consent.promise);
      },
    });
    const asked = () => platform.push.calls.filter((c) => c.startsWith('requestPermission'));
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    expect(asked()).toEqual([]);

    await act(async () => consent.resolve(undefined));
    expect(screen.getByText('Launch license agreement')).toBeTruthy();
    // Closing the consent form releases the licence only; the permission request still waits for
    // the licence to be answered.
    expect(asked()).toEqual([]);

    await act(async () => screen.getByText('ACCEPT').click());
    // An empty act lets the work that follows the closing dialog finish before the request is
    // looked for.
    await act(async () => {});
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    expect(asked()).toEqual(['requestPermission true']);
  });

  it('on a later run asks for notifications at once, there being no licence to show', async () => {
    const platform = await launch(true);
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    // Exactly one request is expected, so a repeated one would fail as well.
    expect(platform.push.calls.filter((c) => c.startsWith('requestPermission'))).toEqual([
      'requestPermission true',
    ]);
  });

  it('when ACCEPT cannot be stored, closes the dialog, goes on and says so once', async () => {
    const platform = await launch(undefined, (p) => void (p.preferences.failWrites = true));
    await act(async () => screen.getByText('ACCEPT').click());
    await act(async () => {});
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    // The length check matters: the message must be neither missing nor shown twice, and the app
    // stays open although nothing was stored.
    expect(screen.getAllByText(answerNotSavedMessage)).toHaveLength(1);
    expect(platform.systemChrome.closed).toBe(0);
  });

  it('removes the cropped files an earlier run left behind', async () => {
    const leftover = '/data/user/0/test.app/cache/cropped_image_42.jpg';
    // The file is planted before the launch because the clean-up begins early in startApp, which
    // does not wait for it.
    const platform = await launch(true, (p) => p.files.files.set(leftover, new Uint8Array([1])));
    expect(platform.files.files.has(leftover)).toBe(false);
  });

  it('shows the licence when the stored answer cannot be read', async () => {
    // The stored answer is an acceptance, yet a failing read counts as no answer, so the user is
    // asked again.
    await launch(true, (p) => void (p.preferences.failReads = true));
    expect(screen.getByText('Launch license agreement')).toBeTruthy();
  });

  it('closes the app on DECLINE, leaving the flag unset', async () => {
    const platform = await launch();
    await act(async () => screen.getByText('DECLINE').click());
    expect(platform.systemChrome.closed).toBe(1);
    // The key must be absent, not false, so the next start meets the same state as a first run.
    expect(platform.preferences.values.has('licenseAgreementAccepted')).toBe(false);
  });

  it('closes the app when back dismisses the dialog', async () => {
    const platform = await launch();
    await act(async () => platform.systemChrome.pressBack());
    await act(async () => {});
    // Dismissing without an answer ends like DECLINE: the app is closed once.
    expect(platform.systemChrome.closed).toBe(1);
  });

  it('shows no dialog after an earlier acceptance, and hides the bars on the splash', async () => {
    const platform = await launch(true);
    expect(screen.queryByText('Launch license agreement')).toBeNull();
    expect(platform.calls).toContainEqual([
      'systemChrome.setEnabledSystemUIMode',
      { kind: 'manual', overlays: [] },
    ]);
  });
});

describe('the whole app under StrictMode', () => {
  it('starts its services once, passes the splash and shows the gallery', async () => {
    givePhoneSizedBoxes();
    const app = createAppModel();
    // Both delays are set to zero so that the splash adds no waiting of its own; its other
    // settings stay as shipped.
    const quick: AppModel = {
      ...app,
      splashScreenActivityModel: { ...app.splashScreenActivityModel, minDelay: 0, maxDelay: 0 },
    };
    // The tests render under StrictMode, which runs every state initialiser, effect and
    // clean-up twice.
    const { platform } = await launchApp({ appModel: quick, licenceAccepted: true });
    // The search keeps trying for up to ten seconds, as the gallery appears only after the splash
    // has passed.
    expect(await screen.findByTestId('grid-tile-0', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('grid-tile-1')).toBeTruthy();
    // The root view's start-up work ran once: push notifications started a single time.
    expect(platform.push.calls.filter((call) => call.startsWith('initialize'))).toHaveLength(1);
    // A listener added twice would handle each notification click twice, so it is counted
    // separately from the initialisation.
    expect(platform.push.calls.filter((call) => call === 'addClickListener')).toHaveLength(1);
  });
});
