/*
 * Tests when a navigation is held back for an interstitial and how an AdMob unit moves between
 * loading, ready, on screen and failed. `setup` joins a real manager and real units to a fake ads
 * SDK, fake system bars and one hand-moved clock. A test finishes a pending request with `loaded`,
 * makes a move with `navigate`, then plays the SDK by firing the ad's callbacks. Closing the ad is
 * what releases the held move and starts the next request, so a second show needs a dismissal and
 * another `loaded` first.
 */
import { describe, expect, it, vi } from 'vitest';

import { createAppModel } from '../../../builder/config';
import type { GalleryModel } from '../../../gallery_activity/models/gallery_model';
import { FakeMobileAds } from '../../../test/fake_mobile_ads';
import { FakeSystemChrome, type CallLog } from '../../../test/fake_platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdmobInterstitial, loadBackoffMs } from './admob/admob_interstitial';
import { InterstitialManager } from './interstitial_manager';

const app = createAppModel();
const gallery = app.activityList[0]!.model as GalleryModel;
const dashboard = app.activityList[1]!.model;
/**
 * Must not be 0: the manager reads a `lastShowTime` of 0 as "no ad shown yet", so a show at time 0
 * would not start the interval.
 */
const T0 = 1_730_000_000_000;
const DELAY = 120_000;

function setup(unitCount = 1) {
  // One clock for the manager and its units, so `advance` moves the show interval and the load
  // back-off together. No timers are involved.
  let now = T0;
  const mobileAds = new FakeMobileAds();
  const chromeCalls: CallLog = [];
  const chrome = new FakeSystemChrome(chromeCalls);
  const events: { eventId: string; parameters: Record<string, string> }[] = [];
  // `isNetworkEnabled` reads `enabled` at each call, so a test can flip the switch between two
  // moves.
  const reporter = {
    enabled: true,
    isNetworkEnabled: vi.fn((network: string) => network === 'admob' && reporter.enabled),
    reportImpression: vi.fn(async () => {}),
  };
  const manager = new InterstitialManager({
    eventLog: { logEvent: (eventId, parameters) => events.push({ eventId, parameters }) },
    reporter: () => reporter,
    now: () => now,
  });
  // Names come from the letters of 'AB', so `unitCount` can be at most 2 if the names are to stay
  // distinct.
  const units = Array.from({ length: unitCount }, (_, i) => {
    const unit = new AdmobInterstitial(`unit-${'AB'[i]}`);
    unit.attach({ mobileAds, systemChrome: chrome, now: () => now });
    return unit;
  });
  // The units must be in the list before `loadAll`, which walks it to set the listener and send
  // the first requests. Each test therefore starts with one pending request per unit.
  manager.interstitials.push(...units);
  manager.useBuiltInDelay(DELAY);
  manager.loadAll();
  const requests = mobileAds.interstitialRequests;
  /** Finishes the newest pending request of unit `i` with an ad. */
  const loaded = (i = 0) =>
    requests
      .filter((r) => r.adUnitId === units[i]!.adUnitId)
      .at(-1)!
      .succeed();
  // Each move gets its own `proceed`, so a test can tell which move was released. An answer of
  // true means the move is held back; false lets the caller go on itself.
  const navigate = async (model: BaseActivityModel = gallery) => {
    const proceed = vi.fn();
    const answer = await manager.interceptNavigation(model, proceed);
    return { answer, proceed };
  };
  return {
    manager,
    units,
    mobileAds,
    chromeCalls,
    events,
    reporter,
    requests,
    loaded,
    navigate,
    advance: (ms: number) => (now += ms),
  };
}

describe('InterstitialManager decision rule', () => {
  it('shows a loaded ad on the first eligible move and moves on only when it is closed', async () => {
    const { navigate, loaded, manager, units } = setup();
    const ad = loaded();
    const { answer, proceed } = await navigate();
    expect(answer).toBe(true);
    expect(ad.shows).toBe(1);
    expect(manager.lastShown).toBe(units[0]);
    expect(manager.lastShowTime).toBe(T0);
    expect(proceed).not.toHaveBeenCalled();
    ad.callbacks!.onAdDismissedFullScreenContent();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  // The manager refuses while elapsed < interval. After a show at T0, 119999 ms is still refused,
  // while 120000 ms shows again.
  it.each([
    ['one ms short of the interval', DELAY - 1, false],
    ['exactly the interval', DELAY, true],
    ['past the interval', DELAY + 1, true],
  ])('measured from the last show start, at %s shows: %s', async (_label, elapsed, shows) => {
    const { navigate, loaded, advance } = setup();
    const first = loaded();
    await navigate();
    first.callbacks!.onAdDismissedFullScreenContent();
    // Finishes the request that the dismissal started. Without a ready ad the answer would be
    // false at any elapsed time, and the interval would not be tested.
    loaded();
    advance(elapsed);
    expect((await navigate()).answer).toBe(shows);
  });

  // Numbers are ping answers. The first one switches the built-in value off for good, while later
  // ones still overwrite: 7000, then built-in (ignored), then 5000 gives 5000.
  it.each<[string, readonly ('built-in' | number)[], number]>([
    ['the built-in gap alone', ['built-in'], 120_000],
    ['a ping answer after the built-in gap', ['built-in', 5000], 5000],
    ['a ping answer before the built-in gap', [5000, 'built-in'], 5000],
    ['two ping answers around the built-in gap', [7000, 'built-in', 5000], 5000],
  ])('keeps the right interval for %s', (_case, order, expected) => {
    const manager = new InterstitialManager({ eventLog: { logEvent: () => {} } });
    for (const step of order) {
      if (step === 'built-in') manager.useBuiltInDelay(120_000);
      else manager.interstitialDelay = step;
    }
    expect(manager.interstitialDelay).toBe(expected);
  });

  it('uses an interval a ping answer replaced at the next decision', async () => {
    const { navigate, loaded, advance, manager } = setup();
    loaded().callbacks!.onAdDismissedFullScreenContent();
    await navigate();
    loaded();
    manager.interstitialDelay = 5000;
    advance(5000);
    expect((await navigate()).answer).toBe(true);
  });

  it('with no unit loaded answers false at once, and requests an ad from an idle unit', async () => {
    const { navigate, requests, advance } = setup();
    requests[0]!.fail();
    // An idle unit refuses to load during the back-off after a failure, so the clock has to pass
    // it before the move can trigger the second request.
    advance(loadBackoffMs);
    const { answer, proceed } = await navigate();
    expect(answer).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(requests).toHaveLength(2);
    // A unit still loading is not asked again.
    await navigate();
    expect(requests).toHaveLength(2);
  });

  // The first move shows A, since nothing was shown before and A comes first. On the second, A is
  // only kept as fallback while the loop goes on: B is taken if ready, otherwise A is shown again
  // after the loop. Both paths renew `lastShowTime`.
  it.each([
    ['A was shown last and both are ready', true, 'unit-B'],
    ['A was shown last and only A is ready', false, 'unit-A'],
  ])('prefers the other unit: when %s, shows %s', async (_label, bReady, expected) => {
    const { navigate, loaded, advance, manager, units } = setup(2);
    const firstA = loaded(0);
    if (bReady) loaded(1);
    await navigate();
    expect(manager.lastShown).toBe(units[0]);
    firstA.callbacks!.onAdDismissedFullScreenContent();
    loaded(0);
    advance(DELAY);
    expect((await navigate()).answer).toBe(true);
    expect((manager.lastShown as AdmobInterstitial).adUnitId).toBe(expected);
    expect(manager.lastShowTime).toBe(T0 + DELAY);
  });

  it('shows nothing while the reporter switch for "admob" is off', async () => {
    const { navigate, loaded, reporter } = setup();
    const ad = loaded();
    reporter.enabled = false;
    expect((await navigate()).answer).toBe(false);
    expect(ad.shows).toBe(0);
    expect(reporter.isNetworkEnabled).toHaveBeenCalledWith('admob');
    // The refused move left `lastShowTime` at 0 and the ad unused, so the same ad can show without
    // any wait.
    reporter.enabled = true;
    expect((await navigate()).answer).toBe(true);
  });

  it.each([
    ['an activity without interstitials', dashboard],
    ['an activity with an empty network list', { ...gallery, interstitialNetworks: [] }],
    ['an activity allowing only other networks', { ...gallery, interstitialNetworks: ['x'] }],
  ])('never shows for %s, nor asks a unit to load', async (_label, model) => {
    const { navigate, requests, manager } = setup();
    // With an ad ready and no earlier show, only the activity checks can be the reason for the
    // refusal.
    const ad = requests[0]!.succeed();
    // A marker: the manager clears this field right after the activity checks, so finding it still
    // set shows that the check stopped before that point.
    manager.pendingContinuation = () => {};
    expect((await navigate(model)).answer).toBe(false);
    expect(ad.shows).toBe(0);
    expect(requests).toHaveLength(1);
    // Not past step 3: the waiting move is left alone.
    expect(manager.pendingContinuation).toBeDefined();
  });

  // The empty list is tested before anything else. No reporter is passed either, which works
  // because the default one is looked up only when a ready ad is considered.
  it('answers false without interstitials configured', async () => {
    const manager = new InterstitialManager({ eventLog: { logEvent: () => {} } });
    expect(await manager.interceptNavigation(gallery, () => {})).toBe(false);
  });

  // The unit is still loading, so this move passes the activity checks, clears the old
  // continuation and shows nothing. A close reported later then finds nothing to run, and an
  // outdated move cannot happen.
  it('drops a move left waiting when the next check gets past the activity checks', async () => {
    const { navigate, manager } = setup();
    const stale = vi.fn();
    manager.pendingContinuation = stale;
    await navigate();
    manager.onInterstitialClosed();
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('AdmobInterstitial', () => {
  // The back-off counts from the failure, not from the request: after failing at T0 + 1000, a
  // `load` 29999 ms later is ignored and one at 30000 ms goes out.
  it('backs off for 30 s after a failed load', async () => {
    const { units, requests, advance } = setup();
    const unit = units[0]!;
    expect([unit.isLoading, unit.isLoaded]).toEqual([true, false]);
    advance(1000);
    requests[0]!.fail();
    expect([unit.isLoading, unit.isLoaded, unit.lastFailureTime]).toEqual([
      false,
      false,
      T0 + 1000,
    ]);
    advance(loadBackoffMs - 1);
    unit.load();
    expect(requests).toHaveLength(1);
    advance(1);
    unit.load();
    expect(requests).toHaveLength(2);
  });

  // Here the SDK throws at the call itself instead of reporting through a callback. The unit has
  // to absorb it, because the manager calls `load` without a catch, both at start-up and during a
  // move.
  it('counts a request the SDK refuses outright as a failed load', () => {
    const mobileAds = new FakeMobileAds();
    mobileAds.loadInterstitial = () => {
      throw new Error('SDK not ready');
    };
    const unit = new AdmobInterstitial('x');
    unit.attach({ mobileAds, systemChrome: new FakeSystemChrome(), now: () => T0 });
    unit.load();
    expect([unit.isLoading, unit.isLoaded, unit.lastFailureTime]).toEqual([false, false, T0]);
  });

  it('goes ready, on screen and back to loading, with the bars hidden while it shows', async () => {
    const { units, loaded, navigate, chromeCalls, requests } = setup();
    const unit = units[0]!;
    const ad = loaded();
    expect([unit.isLoading, unit.isLoaded, unit.interstitialAd]).toEqual([false, true, ad]);
    await navigate();
    // Once `show` is called the ad is spent: the unit counts as neither loading nor loaded, even
    // before the SDK confirms that the ad is on screen.
    expect([unit.isLoading, unit.isLoaded]).toEqual([false, false]);
    ad.callbacks!.onAdShowedFullScreenContent();
    expect(chromeCalls.map(([, argument]) => argument)).toEqual([
      { kind: 'manual', overlays: [] },
      { statusBarColor: '#000000', navigationBarColor: '#000000' },
    ]);
    ad.callbacks!.onAdDismissedFullScreenContent();
    expect(ad.disposed).toBe(1);
    expect(unit.interstitialAd).toBeUndefined();
    expect(unit.isLoading).toBe(true);
    expect(requests).toHaveLength(2);
    // The first two calls hid the bars; the dismissal must add exactly the two that bring them
    // back.
    expect(chromeCalls.slice(2).map(([, argument]) => argument)).toEqual([
      { kind: 'edgeToEdge' },
      { statusBarColor: 'transparent', navigationBarColor: 'transparent' },
    ]);
  });

  it('does nothing on show when no ad is loaded', () => {
    const { units, requests } = setup();
    units[0]!.show();
    expect(requests[0]!.ad).toBeUndefined();
  });

  // The first row fails through the SDK callback, the second through a rejected `show` with no
  // callback. The manager has already answered true in both, so the unit must report the ad as
  // closed or the held move would be lost.
  it.each([
    ['the SDK reports it failed to show', false],
    ['the show call itself fails without a report', true],
  ])('lets the move go on and requests a new ad when %s', async (_label, showRejects) => {
    const { loaded, navigate, requests } = setup();
    const ad = loaded();
    ad.showRejects = showRejects;
    const { answer, proceed } = await navigate();
    expect(answer).toBe(true);
    if (!showRejects) ad.callbacks!.onAdFailedToShowFullScreenContent({ code: 1, message: 'x' });
    // The rejection reaches the unit asynchronously, so `proceed` may not have run yet when
    // `navigate` returns.
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledTimes(1));
    expect(requests).toHaveLength(2);
    expect(ad.disposed).toBe(1);
  });

  // Only the first closing report counts. The manager clears its continuation before running it,
  // and the unit must ignore the repeats too, or it would dispose the ad twice. Two requests are
  // the one from `loadAll` plus one replacement.
  it('runs the move once and requests one new ad when the dismissal is reported twice', async () => {
    const { loaded, navigate, requests } = setup();
    const ad = loaded();
    const { proceed } = await navigate();
    ad.callbacks!.onAdDismissedFullScreenContent();
    ad.callbacks!.onAdDismissedFullScreenContent();
    ad.callbacks!.onAdFailedToShowFullScreenContent({ code: 0, message: 'late' });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(2);
    expect(ad.disposed).toBe(1);
  });

  it('logs each impression, reports it, and writes the diagnostic line', async () => {
    const { loaded, navigate, events, reporter } = setup();
    const lines: string[] = [];
    // `mockImplementation` exists only on a mock, so `console.debug` must already be mocked before
    // this test runs; the test does not do that itself.
    vi.mocked(console.debug).mockImplementation((line: string) => void lines.push(line));
    const ad = loaded();
    await navigate();
    ad.callbacks!.onAdImpression();
    expect(events).toEqual([
      { eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reporter.reportImpression).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      'Admob interstitial imp FakeInterstitialAd(unit-A) loaded: FakeAdapter',
    ]);
  });

  // Using a unit before it is wired up throws, unlike a request the SDK refuses, which is recorded
  // as a failed load. `attach` must therefore come before `load`.
  it('reads its listener only once one is set', () => {
    expect(() => new AdmobInterstitial('x').listener).toThrow('no listener');
    expect(() => new AdmobInterstitial('x').load()).toThrow('before ads start-up attached it');
  });
});
