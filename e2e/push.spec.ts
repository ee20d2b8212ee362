/*
 * Checks what the app does with notifications and links that reach it from outside, by sending
 * them from the preview's device console and tapping them on the simulated phone. Results are read
 * from the stack of open routes, the console's log entries and the pages the browser opens. A test
 * that sends a notification first opens the gallery and the console and settles the permission,
 * because the answer decides whether anything is shown. The link tests instead start the app from
 * an address or use the console's link field.
 */
import { expect, test } from '@playwright/test';

import {
  allowNotifications,
  galleryLink,
  galleryRoute,
  logEntries,
  openConsole,
  openGallery,
  section,
  sendNotification,
  stack,
} from './device_console';
import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

// The presets are init scripts, which run only in documents loaded after they are added, so they
// must come before a test opens the app.
test.beforeEach(async ({ page }) => {
  await licenceAlreadyAccepted(page);
  // Not about ads: no interstitial holds the first navigation back.
  await withoutInterstitialFill(page);
});

test('a tapped notification with the gallery path opens the gallery over the current screen', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const console = await openConsole(page);
  await allowNotifications(console);
  const result = await sendNotification(console, { path: galleryLink });
  await expect(result).toHaveText('Shown at the top of the phone: tap it there to open it.');
  await page.screenshot({ path: 'test-results/screens/push-notification-shown.png' });
  const notification = page.getByTestId('device-notification');
  await notification.getByRole('button', { name: /New wallpapers/ }).tap();
  await expect(notification).toHaveCount(0);
  // The gallery is put on top as a second copy; the app does not go back to the one already at the
  // bottom of the stack.
  await expect.poll(() => stack(page)).toEqual([galleryRoute, '/about', galleryRoute]);
  // Two layers now carry the gallery's route, and the last is the one on top.
  await expect(page.locator(`.route[data-route="${galleryRoute}"]`).last()).toBeVisible();
  // Takes the newest screen_view entry first and then filters it, so an older entry for the
  // gallery cannot satisfy the check.
  await expect(
    logEntries(console, 'screen_view').last().filter({ hasText: 'Photo gallery' }),
  ).toHaveCount(1);
  await page.getByRole('button', { name: 'Close device console' }).tap();
  await page.screenshot({ path: 'test-results/screens/push-opened-gallery.png' });
});

test('a notification with a "javascript:" launch URL does nothing, also with a path', async ({
  page,
}) => {
  await openGallery(page);
  const console = await openConsole(page);
  await allowNotifications(console);
  // Opening the gallery may already have logged navigations, so the later check compares with this
  // count and not with zero.
  const navigations = await logEntries(console, 'v3-navigation').count();
  // The path is a valid one on purpose: a refused launch URL must not make the app fall back to
  // it.
  await sendNotification(console, {
    launchUrl: 'javascript:alert(document.domain)',
    path: galleryLink,
  });
  let dialogs = 0;
  // Attached before the tap, so that no dialog is missed. With a listener in place Playwright no
  // longer dismisses dialogs itself, and an open one would block the page.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await page
    .getByTestId('device-notification')
    .getByRole('button', { name: /New wallpapers/ })
    .tap();
  // Proves that the tap arrived; the checks for nothing happening mean something only after that.
  await expect(logEntries(console, 'click')).toHaveCount(1);
  // Give a move a chance to happen before checking that none did.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual([galleryRoute]);
  await expect(logEntries(console, 'v3-navigation')).toHaveCount(navigations);
  await expect(logEntries(console, 'launch')).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test('a notification with a web launch URL opens it outside the app, which stays where it was', async ({
  page,
  context,
}) => {
  // Set on the context and not on the page, because the request comes from a newly opened page.
  // The reply is made here, so no real host is needed.
  await context.route('https://tolvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>New wallpapers</h1>' }),
  );
  await openGallery(page);
  const console = await openConsole(page);
  await allowNotifications(console);
  // Both targets are given: the web address opens, and the stack checked at the end must not have
  // gained the About screen.
  await sendNotification(console, {
    launchUrl: 'https://tolvane.example/new',
    path: 'tolvanev3://about',
  });
  // Left without await until after the tap: waiting here would hang, and starting to listen only
  // after the tap could miss the new page.
  const opened = context.waitForEvent('page');
  await page
    .getByTestId('device-notification')
    .getByRole('button', { name: /New wallpapers/ })
    .tap();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(browser.url()).toBe('https://tolvane.example/new');
  expect(await stack(page)).toEqual([galleryRoute]);
});

test('without permission nothing is shown on the phone', async ({ page }) => {
  await openGallery(page);
  const console = await openConsole(page);
  const push = section(console, 'Push notifications');
  // Refuses the permission where the other notification tests grant it; the sending step is the
  // same.
  await push.getByRole('button', { name: "Don't allow" }).tap();
  const result = await sendNotification(console, { path: galleryLink });
  await expect(result).toHaveText('Not shown: the app may not post notifications.');
  await expect(page.getByTestId('device-notification')).toHaveCount(0);
});

test('a link that opens the preview opens its activity once the app has started', async ({
  page,
}) => {
  // Encoding keeps the link's colon and slashes inside the one query value:
  // "tolvanev3%3A%2F%2Fabout".
  await page.goto(`./?link=${encodeURIComponent('tolvanev3://about')}`);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  // The gallery lies beneath the linked screen, which is what gives the back step below somewhere
  // to go.
  expect(await stack(page)).toEqual([galleryRoute, '/about']);
  // The link is used once: the address no longer carries it.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual([galleryRoute]);
});

test('a link of the app opened from another app while it runs takes the same way', async ({
  page,
}) => {
  await openGallery(page);
  const console = await openConsole(page);
  const push = section(console, 'Push notifications');
  // The two links differ only in the case of their scheme, and both must be recognised. The stack
  // expected after them holds the About screen once, not twice.
  await push.getByLabel('Link from another app').fill('TOLVANEV3://about');
  // The exact match keeps out other buttons whose names merely contain "Open".
  await push.getByRole('button', { name: 'Open', exact: true }).tap();
  await push.getByLabel('Link from another app').fill('tolvaneV3://about');
  await push.getByRole('button', { name: 'Open', exact: true }).tap();
  await expect.poll(() => stack(page)).toEqual([galleryRoute, '/about']);
});
