import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppModel } from '../../../builder/config';
import { fakePlatform } from '../../../test/fake_platform';
import { onLog, resetDebugPrint, setDebugPrint } from '../../../toolkit/logging';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { createAppServices } from '../app_services';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { NativeAdController, RewardedController } from './ads_init';
import { BannerManager } from './banner_manager';
import { adsInitErrorHint, initAds } from './init_ads';
import { InterstitialManager } from './interstitial_manager';
import { RewardedConfig } from './rewarded/rewarded_config';
import type { RewardedListener } from './rewarded/rewarded_listener';

class FakeNativeUnit extends NativeAdController {
  readonly calls: string[];
  constructor(
    private readonly answer: boolean,
    calls: string[],
  ) {
    super();
    this.calls = calls;
  }
  get networkId(): string {
    return 'fakeNative';
  }
  async initialize(): Promise<boolean> {
    this.calls.push('native initialize');
    return this.answer;
  }
}

class FakeRewardedUnit extends RewardedController {
  readonly config = new RewardedConfig(10, 'coins');
  listener: RewardedListener | undefined;
  get networkId(): string {
    return 'fakeRewarded';
  }
  async initialize(): Promise<boolean> {
    return true;
  }
}

const base = createAppModel();

function app(ads: {
  banners?: number;
  interstitials?: number;
  nativeAds?: readonly NativeAdController[];
  rewardAds?: readonly RewardedController[];
}): AppModel {
  return {
    ...base,
    bannerAds: Array.from({ length: ads.banners ?? 0 }, (_, i) => new AdmobBanner(`banner-${i}`)),
    interstitialAds: Array.from(
      { length: ads.interstitials ?? 0 },
      (_, i) => new AdmobInterstitial(`interstitial-${i}`),
    ),
    nativeAds: ads.nativeAds ?? [],
    rewardAds: ads.rewardAds ?? [],
  };
}

function setup(sdkLevel = 34) {
  const platform = fakePlatform({ sdkLevel });
  const services = createAppServices(platform);
  return { platform, services };
}

const listenerKinds = (services: ReturnType<typeof setup>['services']) =>
  services.navigationController.listeners.map((l) => l.constructor.name);

let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  stopLog = onLog((channel, message) => lines.push(`${channel}: ${message}`));
});

afterEach(() => {
  stopLog();
  resetDebugPrint();
  AdReporter.resetForTests();
  vi.useRealTimers();
});

describe('initAds', () => {
  it('with banners and interstitials: reporter, consent, one SDK start, managers in order', async () => {
    const { platform, services } = setup();
    const model = app({ banners: 1, interstitials: 1 });
    await initAds(model, services);
    // Ad requests wait for the consent SDK's answer, which follows the update.
    await vi.advanceTimersByTimeAsync(0);

    expect(platform.http.urls).toEqual([expect.stringContaining('/v3/ping/?_v=3')]);
    expect(platform.mobileAds.consent.calls.slice(0, 2)).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
    ]);
    expect(platform.mobileAds.calls).toEqual(['initialize', 'loadInterstitial interstitial-0']);
    expect(listenerKinds(services)).toEqual([InterstitialManager.name, BannerManager.name]);
    const manager = services.navigationController.listeners[0] as InterstitialManager;
    expect(manager.interstitials).toEqual(model.interstitialAds);
    expect(manager.interstitialDelay).toBe(120000);
    expect(AdReporter.instance.interstitialManager).toBe(manager);
    expect(services.bannerManager.banners).toEqual(model.bannerAds);
    expect(model.bannerAds[0]!.listener).toBe(services.bannerManager);
    expect((model.interstitialAds[0] as AdmobInterstitial).listener).toBe(manager);
    expect(platform.errorReporter.captured).toEqual([]);
  });

  it.each([
    ['no ad units', 34, {}, [], 0, []],
    ['SDK level 19', 19, { banners: 1, interstitials: 1 }, [], 0, []],
    [
      'SDK level 20',
      20,
      { banners: 1, interstitials: 1 },
      ['deleteTCString', 'requestConsentInfoUpdate'],
      1,
      [InterstitialManager.name, BannerManager.name],
    ],
    [
      'only interstitials',
      34,
      { interstitials: 1 },
      ['deleteTCString', 'requestConsentInfoUpdate'],
      1,
      [InterstitialManager.name],
    ],
  ])(
    'with %s the reporter still pings; consent, SDK start and listeners as the case allows',
    async (_label, sdkLevel, ads, consentCalls, sdkStarts, listeners) => {
      const { platform, services } = setup(sdkLevel);
      await initAds(app(ads), services);
      expect(platform.http.urls).toHaveLength(1);
      expect(platform.mobileAds.consent.calls.slice(0, 2)).toEqual(consentCalls);
      expect(platform.mobileAds.calls.filter((c) => c === 'initialize')).toHaveLength(sdkStarts);
      expect(listenerKinds(services)).toEqual(listeners);
    },
  );

  describe('the interstitial interval from the launch ping', () => {
    /** A platform whose ping answers carry an interval of 5 s, released when the test says. */
    function setupWithPing() {
      let release: () => void = () => {};
      const answered = new Promise<void>((resolve) => (release = resolve));
      const platform = fakePlatform({
        sdkLevel: 34,
        http: {
          get: async () => {
            await answered;
            return { status: 200, body: '{"interstitialDelay":5000}' };
          },
        },
      });
      return { services: createAppServices(platform), release };
    }

    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };

    it.each([
      ['before ads start-up sets the built-in value', true],
      ['after ads start-up set the built-in value', false],
    ])('is kept when the answer arrives %s', async (_case, answerFirst) => {
      const { services, release } = setupWithPing();
      if (answerFirst) release();
      await initAds(app({ interstitials: 1 }), services);
      const manager = services.navigationController.listeners[0] as InterstitialManager;
      if (answerFirst) expect(manager.interstitialDelay).toBe(5000);
      else expect(manager.interstitialDelay).toBe(120000);
      release();
      await settle();
      expect(manager.interstitialDelay).toBe(5000);
    });
  });

  it('starts the SDK through the first unit that answers true, native units first', async () => {
    const { platform, services } = setup();
    const calls: string[] = [];
    const natives = [new FakeNativeUnit(false, calls), new FakeNativeUnit(true, calls)];
    const rewarded = [new FakeRewardedUnit()];
    await initAds(app({ banners: 1, nativeAds: natives, rewardAds: rewarded }), services);
    expect(calls).toEqual(['native initialize', 'native initialize']);
    // The banner's own start-up was not needed.
    expect(platform.mobileAds.calls).toEqual([]);
    expect(services.nativeAdManager.controllers).toEqual(natives);
    expect(listenerKinds(services)).toEqual([BannerManager.name]);
  });

  it('leaves the native manager empty and registers no rewarded listener without such units', async () => {
    const { services } = setup();
    await initAds(app({ banners: 1, interstitials: 1 }), services);
    expect(services.nativeAdManager.controllers).toEqual([]);
    expect(listenerKinds(services)).not.toContain('RewardedManager');
  });

  it('goes on after 3 s when the SDK start is slower, and still binds and loads the units', async () => {
    const { platform, services } = setup();
    platform.mobileAds.initializeAnswer = { kind: 'never' };
    let done = false;
    void initAds(app({ banners: 1, interstitials: 1 }), services).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toContain('console: :::Admob initialize timeout:::');
    expect(platform.mobileAds.calls).toContain('loadInterstitial interstitial-0');
    expect(listenerKinds(services)).toEqual([InterstitialManager.name, BannerManager.name]);
  });

  it('reports an error with its hint, writes it to the debug channel and skips the rest', async () => {
    const { platform, services } = setup();
    const failure = new Error('device info unavailable');
    platform.deviceInfo.androidSdkLevel = () => Promise.reject(failure);
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    await expect(initAds(app({ banners: 1, interstitials: 1 }), services)).resolves.toBe(undefined);
    expect(platform.errorReporter.captured).toEqual([
      { error: failure, hint: { data: { [adsInitErrorHint]: String(failure) } } },
    ]);
    expect(adsInitErrorHint).toBe('Exception in ads initialization: ');
    expect(printed).toEqual(['Error: device info unavailable']);
    expect(platform.http.urls).toHaveLength(1);
    expect(listenerKinds(services)).toEqual([]);
  });

  it('never waits for an error report that does not complete', async () => {
    const { platform, services } = setup();
    platform.errorReporter.captureException = () => new Promise(() => {});
    platform.deviceInfo.androidSdkLevel = () => Promise.reject(new Error('x'));
    await expect(initAds(app({}), services)).resolves.toBe(undefined);
  });
});

describe('AdmobInitializerImpl through a unit', () => {
  it('lists every adapter on two console lines and answers true', async () => {
    const { platform, services } = setup();
    platform.mobileAds.adapters = {
      'com.a.Adapter': { description: 'ready' },
      'com.b.Adapter': { description: 'timed out' },
    };
    await initAds(app({ banners: 1 }), services);
    expect(lines.filter((l) => l.includes('Adapter') || l.includes(':::Admob'))).toEqual([
      'console: :::Admob adapters:::',
      'console: com.a.Adapter::ready',
      'console: :::Admob adapters:::',
      'console: com.b.Adapter::timed out',
    ]);
  });

  it('writes the timeout line when the SDK fails to start and answers true all the same', async () => {
    const banner = new AdmobBanner('b');
    const platform = fakePlatform();
    platform.mobileAds.initializeAnswer = { kind: 'fails' };
    banner.attach({
      mobileAds: platform.mobileAds,
      systemChrome: platform.systemChrome,
      now: Date.now,
    });
    await expect(banner.initialize()).resolves.toBe(true);
    expect(lines).toEqual(['console: :::Admob initialize timeout:::']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
