import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import type { NotificationClickEvent } from '../../platform/push_service';
import {
  FakeAnalyticsAgent,
  FakeErrorReporter,
  FakePushService,
  FakeUrlLauncher,
} from '../../test/fake_platform';
import { consoleOutput } from '../../test/console_capture';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_view';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { AnalyticsEventLog } from './analytics_event_log';
import { NavigationController, type NavigationListener } from './navigation_controller';
import {
  deepLinkPrefixesOf,
  maxDeepLinkLength,
  OneSignalWrapper,
  routeOfDeepLink,
} from './one_signal_wrapper';

const gallery = '/photogallery_1686161716_b3e34c409a';
const galleryLink = 'tolvanev3://photogallery_1686161716_b3e34c409a';
/** The sample app's link prefixes, from its scheme "tolvaneV3". */
const sample = deepLinkPrefixesOf('tolvaneV3');
const splash = '/splash';
const appId = '00000000-0000-4000-8000-000000000000';

/** Records the moves that reached the end of the navigation pipeline. */
class MoveRecorder implements NavigationListener {
  readonly moves: string[] = [];
  onNavigate(model: BaseActivityModel): void {
    this.moves.push(model.routeName);
  }
  async interceptNavigation(): Promise<boolean> {
    return false;
  }
}

function setup({ initialRoute = gallery, attached = true } = {}) {
  const push = new FakePushService();
  const launcher = new FakeUrlLauncher();
  const controller = new NavigationController(
    new AnalyticsEventLog(new FakeAnalyticsAgent()),
    new FakeErrorReporter(),
  );
  const recorder = new MoveRecorder();
  controller.listeners.push(recorder);
  const routes = [...config.activityList.map((a) => a.model.routeName), splash];
  const navigator = new Navigator({
    initialRoute,
    onGenerateRoute: ({ name }) =>
      routes.includes(name) ? new PageRoute(() => null, { name }) : undefined,
  });
  const key = new NavigatorKey();
  if (attached) key.attach(navigator);
  const wrapper = new OneSignalWrapper(push, launcher, controller);
  wrapper.initOneSignal(
    { oneSignalAppId: appId, activityList: config.activityList, deepLinkPrefixes: sample },
    key,
    splash,
  );
  const stack = () => navigator.history.map((r) => r.settings.name);
  return { push, launcher, controller, recorder, navigator, key, wrapper, stack };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const tap = (launchUrl: string | undefined, additionalData?: Record<string, unknown>) =>
  ({ launchUrl, additionalData }) as NotificationClickEvent;

describe('deepLinkPrefixesOf', () => {
  it.each([
    ['tolvaneV3', ['tolvaneV3://', 'tolvanev3://']],
    ['nightfall', ['nightfall://']],
    ['com.example.Walls-2', ['com.example.Walls-2://', 'com.example.walls-2://']],
  ])('gives the scheme %j as written and in lower case, once each', (scheme, prefixes) => {
    expect(deepLinkPrefixesOf(scheme)).toEqual(prefixes);
  });

  it("takes links of this app's scheme only, not another app's", () => {
    const other = deepLinkPrefixesOf('nightfall');
    expect(routeOfDeepLink('nightfall://about', other)).toBe('/about');
    expect(routeOfDeepLink('tolvanev3://about', other)).toBeUndefined();
    expect(routeOfDeepLink('nightfall://about', sample)).toBeUndefined();
  });
});

describe('routeOfDeepLink', () => {
  it.each([
    [galleryLink, gallery],
    ['tolvaneV3://photogallery_1686161716_b3e34c409a', gallery],
    ['tolvanev3://about', '/about'],
    // Split at every "://": the second piece is the route, later pieces are dropped.
    [`${galleryLink}://anything`, gallery],
    ['tolvanev3://', '/'],
  ])('reads %j as the route %j', (link, route) => {
    expect(routeOfDeepLink(link, sample)).toBe(route);
  });

  it.each([
    ['TOLVANEV3://about'],
    ['Tolvanev3://about'],
    ['tolvaneV3:/about'],
    [' tolvanev3://about'],
    ['https://tolvanev3://about'],
    [`tolvanev3://${'a'.repeat(maxDeepLinkLength)}`],
    [42],
    [null],
    [{ toString: () => galleryLink }],
    [[galleryLink]],
  ])('rejects %j', (link) => {
    expect(routeOfDeepLink(link, sample)).toBeUndefined();
  });

  /** A link of the app's scheme that is `length` characters long in all. */
  const linkOfLength = (length: number) =>
    `tolvanev3://${'a'.repeat(length - 'tolvanev3://'.length)}`;

  it.each([
    ['one below the limit', maxDeepLinkLength - 1, true],
    ['exactly at the limit', maxDeepLinkLength, true],
    ['one over the limit', maxDeepLinkLength + 1, false],
  ])('with a link %s (%i characters) reads a route: %s', (_case, length, read) => {
    const link = linkOfLength(length);
    expect(link).toHaveLength(length);
    expect(routeOfDeepLink(link, sample)).toBe(
      read ? `/${link.slice('tolvanev3://'.length)}` : undefined,
    );
  });
});

describe('initOneSignal', () => {
  it('initialises with the app id, then listens; permission is asked for apart', () => {
    const { push } = setup();
    expect(push.calls).toEqual([`initialize ${appId}`, 'addClickListener', 'addDeepLinkListener']);
  });

  it('asks for permission with the settings fallback, and carries on past failing steps', async () => {
    const push = new FakePushService();
    push.failing.add('initialize');
    const wrapper = new OneSignalWrapper(
      push,
      new FakeUrlLauncher(),
      new NavigationController(new AnalyticsEventLog(undefined), new FakeErrorReporter()),
    );
    wrapper.initOneSignal(
      { oneSignalAppId: appId, activityList: [], deepLinkPrefixes: sample },
      new NavigatorKey(),
    );
    expect(push.calls.slice(1)).toEqual(['addClickListener', 'addDeepLinkListener']);
    // The request completes with the answer; a rejected one is caught and logged.
    let answer!: (allowed: boolean) => void;
    push.permissionAnswer = new Promise((resolve) => (answer = resolve));
    let done = false;
    void wrapper.requestNotificationPermission().then(() => (done = true));
    await flush();
    expect(push.calls).toContain('requestPermission true');
    expect(done).toBe(false);
    answer(false);
    await flush();
    expect(done).toBe(true);
    push.permissionAnswer = Promise.reject(new Error('refused by the system'));
    await wrapper.requestNotificationPermission();
    // Each failure is written to the console, nothing more.
    expect(consoleOutput()).toEqual([
      'OneSignal: could not initialise: Error: OneSignal is not available',
      'OneSignal: permission request failed: Error: refused by the system',
    ]);
  });
});

describe('onNotificationClick', () => {
  const opened = (url: string) => ({ opened: url });
  const navigated = (route: string) => ({ navigated: route });
  const nothing = {};

  it.each([
    [
      'an https address',
      tap('https://tolvane.example/new', { path: galleryLink }),
      opened('https://tolvane.example/new'),
    ],
    ['an http address', tap('http://tolvane.example/'), opened('http://tolvane.example/')],
    ['a mail link, even with a path', tap('mailto:me@example.com', { path: galleryLink }), nothing],
    [
      'a script address, even with a path',
      tap('javascript:alert(1)', { path: galleryLink }),
      nothing,
    ],
    [
      'an Android intent',
      tap('intent://scan/#Intent;scheme=zxing;end', { path: galleryLink }),
      nothing,
    ],
    [
      'a file address',
      tap('file:///data/data/com.tolvane.wallpapers/x', { path: galleryLink }),
      nothing,
    ],
    ['an upper-case web scheme', tap('HTTPS://tolvane.example/'), nothing],
    ['an address that does not parse', tap('https://exa mple.com/'), nothing],
    ['the gallery link', tap(undefined, { path: galleryLink }), navigated(gallery)],
    [
      'the gallery link, other scheme spelling',
      tap(undefined, { path: 'tolvaneV3://photogallery_1686161716_b3e34c409a' }),
      navigated(gallery),
    ],
    [
      'an empty launch address and a path',
      tap('', { path: 'tolvanev3://about' }),
      navigated('/about'),
    ],
    [
      'a link with a later "://" piece',
      tap(undefined, { path: `${galleryLink}://x` }),
      navigated(gallery),
    ],
    ['a scheme differing in letter case', tap(undefined, { path: 'TolvaneV3://about' }), nothing],
    [
      'a route no activity has',
      tap(undefined, { path: 'tolvanev3://photogallery_1686161716_b3e34c409b' }),
      nothing,
    ],
    ['the splash route', tap(undefined, { path: 'tolvanev3://splash' }), nothing],
    ['a route with an extra segment', tap(undefined, { path: `${galleryLink}/1` }), nothing],
    ['a route with a query', tap(undefined, { path: `${galleryLink}?photo=1` }), nothing],
    ['a route with a fragment', tap(undefined, { path: `${galleryLink}#top` }), nothing],
    ['a huge path', tap(undefined, { path: `${galleryLink}${'/'.repeat(1_000_000)}` }), nothing],
    ['a path that is a number', tap(undefined, { path: 7 }), nothing],
    ['a path that is an object', tap(undefined, { path: { route: gallery } }), nothing],
    ['a path that is a list', tap(undefined, { path: [galleryLink] }), nothing],
    ['data without a path', tap(undefined, { url: galleryLink }), nothing],
    ['no address and no data', tap(undefined), nothing],
    ['data that is not a map', tap(undefined, 'tolvanev3://about' as never), nothing],
  ])('%s', async (_name, event, outcome) => {
    const { wrapper, launcher, recorder, stack } = setup();
    await wrapper.onNotificationClick(event);
    const result = {
      ...(launcher.launched.length > 0 && { opened: launcher.launched[0]![0] }),
      ...(recorder.moves.length > 0 && { navigated: recorder.moves[0] }),
    };
    expect(result).toEqual(outcome);
    expect(launcher.launched.length + recorder.moves.length).toBeLessThanOrEqual(1);
    if ('opened' in outcome) expect(launcher.launched[0]![1]).toBe('externalApplication');
    if ('navigated' in outcome) expect(stack()).toEqual([gallery, outcome.navigated]);
    else expect(stack()).toEqual([gallery]);
  });

  it('does not open an address the launcher cannot open, or when asking fails', async () => {
    const { wrapper, launcher, recorder } = setup();
    launcher.canLaunchAnswer = false;
    await wrapper.onNotificationClick(tap('https://tolvane.example/'));
    launcher.canLaunchAnswer = new Error('no browser');
    await expect(wrapper.onNotificationClick(tap('https://tolvane.example/'))).resolves.toBe(
      undefined,
    );
    expect(launcher.asked).toHaveLength(2);
    expect(launcher.launched).toEqual([]);
    expect(recorder.moves).toEqual([]);
    expect(consoleOutput()).toEqual(['OneSignal: notification tap ignored: Error: no browser']);
  });

  it('reaches the handler through the push service and goes through the navigation listeners', async () => {
    const { push, controller, recorder, stack } = setup();
    let proceed: (() => void) | undefined;
    controller.listeners.unshift({
      onNavigate: () => {},
      interceptNavigation: async (_model, go) => {
        proceed = go;
        return true;
      },
    });
    push.click(tap(undefined, { path: galleryLink }));
    await flush();
    // Held back by the listener that took the move over (an interstitial, say).
    expect(recorder.moves).toEqual([]);
    expect(stack()).toEqual([gallery]);
    proceed!();
    expect(recorder.moves).toEqual([gallery]);
    expect(stack()).toEqual([gallery, gallery]);
  });

  it('swallows a failing navigation', async () => {
    const { wrapper, controller } = setup();
    controller.navigateToActivity = () => Promise.reject(new Error('navigator gone'));
    await expect(wrapper.onNotificationClick(tap(undefined, { path: galleryLink }))).resolves.toBe(
      undefined,
    );
    expect(consoleOutput()).toEqual(['OneSignal: notification tap ignored: Error: navigator gone']);
  });

  it('does nothing for a tap before the root view is attached, also once it is', async () => {
    const { wrapper, key, navigator, recorder } = setup({ attached: false });
    await wrapper.onNotificationClick(tap(undefined, { path: galleryLink }));
    key.attach(navigator);
    await flush();
    expect(recorder.moves).toEqual([]);
  });

  it('waits while the splash screen is up, then opens the activity over the start activity', async () => {
    const { wrapper, controller, navigator, recorder, stack } = setup({ initialRoute: splash });
    const opening = wrapper.onNotificationClick(tap(undefined, { path: 'tolvanev3://about' }));
    await flush();
    expect(recorder.moves).toEqual([]);
    await controller.navigateReplacingAll(navigator, config.activityList[0]!.model);
    await opening;
    expect(recorder.moves).toEqual([gallery, '/about']);
    expect(stack()).toEqual([gallery, '/about']);
  });

  it('lets a newer move replace one still waiting for the splash screen', async () => {
    const { wrapper, controller, navigator, recorder } = setup({ initialRoute: splash });
    const first = wrapper.onNotificationClick(tap(undefined, { path: 'tolvanev3://about' }));
    const second = wrapper.onNotificationClick(tap(undefined, { path: galleryLink }));
    await controller.navigateReplacingAll(navigator, config.activityList[0]!.model);
    await Promise.all([first, second]);
    expect(recorder.moves).toEqual([gallery, gallery]);
  });
});

describe('links opened from outside the app', () => {
  it('take the path branch: the link names the activity to open', async () => {
    const { wrapper, recorder, stack } = setup();
    await wrapper.onDeepLink('tolvaneV3://about');
    expect(recorder.moves).toEqual(['/about']);
    expect(stack()).toEqual([gallery, '/about']);
  });

  it('are kept until the root view is attached, then opened', async () => {
    const { push, key, navigator, recorder } = setup({ attached: false });
    push.link('tolvanev3://about');
    await flush();
    expect(recorder.moves).toEqual([]);
    key.attach(navigator);
    await flush();
    expect(recorder.moves).toEqual(['/about']);
  });

  it.each([['javascript:alert(1)'], ['TOLVANEV3://about'], [`${galleryLink}?x=1`], ['']])(
    'ignore %j',
    async (url) => {
      const { wrapper, recorder, launcher } = setup();
      await wrapper.onDeepLink(url);
      expect(recorder.moves).toEqual([]);
      expect(launcher.asked).toEqual([]);
    },
  );
});
