/*
 * Exercises the simulated push service together with the real device log, the notification shade
 * drawn in the DOM and the browser's localStorage. Each test gets a new service from the setup
 * helper, acts as the console, the person or the app, and then reads the results from the page,
 * the log or the collected clicks. Permission, delivery and links from outside are covered in
 * turn, along with the function that takes a launch link out of the address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NotificationClickEvent } from '../push_service';
import { takeLaunchLink } from './launch_link';
import { DomNotificationShade } from './notification_shade';
import { PreviewDevice } from './preview_device';
import { pushPermissionKey, PreviewPushService } from './preview_push_service';

/**
 * A zero timer set after the service's own zero timer fires after it, so awaiting this guarantees
 * that a launch link has been handed over.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a new device and service but reuses window.localStorage, so a second call within one test
 * behaves like a restart of the app.
 */
function setup(options: { launchLink?: string; beforeOpen?: () => void } = {}) {
  const device = new PreviewDevice();
  const shade = new DomNotificationShade('Tolvane Wallpapers');
  const push = new PreviewPushService(device, window.localStorage, shade, options);
  const clicks: NotificationClickEvent[] = [];
  push.addClickListener((event) => clicks.push(event));
  return { device, push, clicks };
}

const draft = {
  title: 'New wallpapers',
  message: 'Twelve new pictures',
  launchUrl: undefined,
  additionalData: { path: 'tolvanev3://about' },
};

const cards = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="device-notification"]'),
];

beforeEach(() => window.localStorage.clear());
// The cards are looked up in the whole document, so a shade left behind would add its cards to the
// next test's count.
afterEach(() => document.querySelector('.device-notifications')?.remove());

describe('PreviewPushService permission', () => {
  it('asks on the first request and answers with the choice, which later runs remember', async () => {
    const { push } = setup();
    expect(push.permission).toBe('notAsked');
    const answer = push.requestPermission(true);
    // The state changes at once, while the promise stays pending until setPermission answers it.
    expect(push.permission).toBe('asking');
    push.setPermission(true);
    await expect(answer).resolves.toBe(true);
    expect(window.localStorage.getItem(pushPermissionKey)).toBe('allowed');
    const { push: afterRestart } = setup();
    expect(afterRestart.permission).toBe('allowed');
    await expect(afterRestart.requestPermission(true)).resolves.toBe(true);
  });

  it('does not ask again once refused; with the fallback the app opens the settings', async () => {
    const { push, device } = setup();
    const answer = push.requestPermission(true);
    push.setPermission(false);
    await expect(answer).resolves.toBe(false);
    await expect(push.requestPermission(true)).resolves.toBe(false);
    await expect(push.requestPermission(false)).resolves.toBe(false);
    // Only the second request leaves this entry: the first one was made while the permission was
    // still open, and the third had the fallback off.
    expect(device.log('push').filter((e) => e.name === 'openNotificationSettings')).toHaveLength(1);
    expect(push.permission).toBe('denied');
  });
});

describe('PreviewPushService notifications', () => {
  // The columns after the name are whether the app registers, the person's answer (undefined for
  // none) and the expected result. Registration is tested first, so the first row gives
  // notRegistered although permission is missing as well.
  it.each([
    ['before the app registered', false, undefined, 'notRegistered'],
    ['while the prompt is unanswered', true, undefined, 'notAllowed'],
    ['after the person refused', true, false, 'notAllowed'],
  ] as const)('shows nothing %s', (_name, register, allowed, result) => {
    const { push } = setup();
    if (register) {
      push.initialize('app');
      // The promise is not awaited because it never settles in the row where nobody answers.
      void push.requestPermission(true);
    }
    if (allowed !== undefined) push.setPermission(allowed);
    expect(push.send(draft)).toBe(result);
    expect(cards()).toEqual([]);
  });

  it('shows an allowed notification; a tap hands its address and data to the app once', () => {
    const opened: string[] = [];
    const { push, clicks } = setup({ beforeOpen: () => opened.push('resumed') });
    push.initialize('app');
    push.setPermission(true);
    expect(push.send(draft)).toBe('shown');
    const [card] = cards();
    expect(card!.textContent).toContain('Tolvane Wallpapers');
    expect(card!.textContent).toContain('New wallpapers');
    card!.querySelector<HTMLButtonElement>('button.open')!.click();
    expect(opened).toEqual(['resumed']);
    expect(clicks).toEqual([{ launchUrl: undefined, additionalData: draft.additionalData }]);
    expect(cards()).toEqual([]);
  });

  it('removes a dismissed notification without telling the app', () => {
    const { push, clicks } = setup();
    push.initialize('app');
    push.setPermission(true);
    push.send(draft);
    push.send({ ...draft, title: 'Second' });
    // The newest card comes first, so index 0 below is the second notification.
    expect(cards().map((c) => c.querySelector('.title')!.textContent)).toEqual([
      'Second',
      'New wallpapers',
    ]);
    cards()[0]!.querySelector<HTMLButtonElement>('button.dismiss')!.click();
    expect(cards()).toHaveLength(1);
    expect(clicks).toEqual([]);
  });
});

describe('links from outside the app', () => {
  it('hands the launch link once, to the first listener, after it has returned', async () => {
    const { push, device } = setup({ launchLink: 'tolvanev3://about' });
    const first: string[] = [];
    const second: string[] = [];
    push.addDeepLinkListener((url) => first.push(url));
    // Delivery waits for a timer, so nothing has arrived yet when the listener has just been
    // added.
    expect(first).toEqual([]);
    // The link was already claimed when the first listener was added, before its timer fired, so
    // this listener gets nothing from the launch.
    push.addDeepLinkListener((url) => second.push(url));
    await flush();
    expect(first).toEqual(['tolvanev3://about']);
    expect(second).toEqual([]);
    // A link opened while the app runs goes to every listener, and synchronously, so no flush is
    // needed.
    push.openLink('tolvaneV3://about');
    expect(first).toEqual(['tolvanev3://about', 'tolvaneV3://about']);
    expect(second).toEqual(['tolvaneV3://about']);
    expect(device.log('push').map((e) => e.name)).toEqual(['launchLink', 'openLink']);
  });

  it('takes the link out of the address, keeping the rest and the history state', () => {
    history.replaceState(
      { previewBackTrap: true },
      '',
      '/?frame=inner&link=tolvanev3%3A%2F%2Fabout#x',
    );
    expect(takeLaunchLink(window)).toBe('tolvanev3://about');
    expect(location.search).toBe('?frame=inner');
    expect(location.hash).toBe('#x');
    expect(history.state).toEqual({ previewBackTrap: true });
    // The first call removed the link from the address, so a second call finds none.
    expect(takeLaunchLink(window)).toBeUndefined();
  });
});
