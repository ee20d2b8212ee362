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
} from './device_console';
import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

// Not about ads: no interstitial holds the first navigation back.
test.beforeEach(({ page }) => withoutInterstitialFill(page));

test.describe('in a phone-sized window', () => {
  test('the console opens from the status bar over the app and lists its sections', async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await openGallery(page);
    const handle = page.getByRole('button', { name: 'Device console' });
    // The handle sits in the status bar, above the app bar and its controls.
    const box = (await handle.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(24);
    const console = await openConsole(page);
    const titles = console.locator('.console-section-title button');
    // The console's own sections, among those the other simulated services register.
    await expect(titles.first()).toBeVisible();
    expect(await titles.allTextContents()).toEqual(
      expect.arrayContaining(['Push notifications', 'App', 'Event log']),
    );
    // The app bar stays in view above the console.
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/console-phone.png' });

    const app = titles.filter({ hasText: 'App' });
    await app.tap();
    await expect(app).toHaveAttribute('aria-expanded', 'false');
    await expect(section(console, 'App')).toBeHidden();
    await app.tap();
    await expect(section(console, 'App')).toBeVisible();

    await page.getByRole('button', { name: 'Close device console' }).tap();
    await expect(console).toBeHidden();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('the event log shows the start-up and the screen view of the gallery with its parameters', async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await openGallery(page);
    const console = await openConsole(page);
    const screenView = logEntries(console, 'screen_view');
    await expect(screenView).toHaveCount(1);
    await expect(screenView.locator('dt')).toHaveText(['screen_name', 'screen_class']);
    await expect(screenView.locator('dd')).toHaveText(['Photo gallery', 'Tolvane']);
    await expect(logEntries(console, 'app_open')).toHaveCount(1);
    await expect(logEntries(console, 'v3-navigation')).toContainText('GalleryModel');
    await expect(logEntries(console, 'v3-app-launch')).toContainText('builderVersion');

    // Filters hide a group and bring it back; "Clear" empties the view of what was logged
    // before it (the simulated phone may log something new a moment later, an ad refresh say).
    const analytics = section(console, 'Event log').getByRole('button', { name: 'Analytics' });
    await analytics.tap();
    await expect(screenView).toHaveCount(0);
    await analytics.tap();
    await expect(screenView).toHaveCount(1);
    await section(console, 'Event log').getByRole('button', { name: 'Clear' }).tap();
    for (const name of ['screen_view', 'app_open', 'v3-navigation', 'v3-app-launch'])
      await expect(logEntries(console, name)).toHaveCount(0);
  });

  test('pausing sends the app to the background; resuming brings it back as it was', async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await openGallery(page);
    const console = await openConsole(page);
    const app = section(console, 'App');
    await app.getByRole('button', { name: 'Pause' }).tap();
    await expect(app.getByTestId('app-lifecycle-state')).toHaveText('In the background.');
    await expect(page.getByText('Tolvane Wallpapers is in the background')).toBeVisible();
    await expect(logEntries(console, 'paused')).toHaveCount(1);
    await app.getByRole('button', { name: 'Resume' }).tap();
    await expect(app.getByTestId('app-lifecycle-state')).toHaveText('Running in the foreground.');
    await expect(page.getByText('Tolvane Wallpapers is in the background')).toBeHidden();
    await expect(section(console, 'Event log').locator('[data-channel="lifecycle"]')).toHaveText([
      /inactive/,
      /hidden/,
      /paused/,
      /hidden/,
      /inactive/,
      /resumed/,
    ]);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  });

  test('a tapped notification brings a paused app back before opening what it names', async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await openGallery(page);
    const console = await openConsole(page);
    await allowNotifications(console);
    await section(console, 'App').getByRole('button', { name: 'Pause' }).tap();
    await sendNotification(console, { path: 'tolvanev3://about' });
    await page.getByTestId('device-notification').getByRole('button').first().tap();
    await expect(page.getByText('Tolvane Wallpapers is in the background')).toBeHidden();
    await page.getByRole('button', { name: 'Close device console' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  });

  test('resetting the app data starts it as on its first run', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    let console = await openConsole(page);
    await allowNotifications(console);
    const app = section(console, 'App');
    await app.getByRole('button', { name: 'Reset app data' }).tap();
    await app.getByRole('button', { name: 'Cancel' }).tap();
    await app.getByRole('button', { name: 'Reset app data' }).tap();
    await app.getByRole('button', { name: 'Erase and restart' }).tap();
    // A fresh start: the licence is asked for again, and so is the notification permission.
    await expect(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain(
      'CapacitorStorage.licenseAgreementAccepted',
    );
    await page.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    console = await openConsole(page);
    await expect(section(console, 'Push notifications').getByTestId('push-permission')).toHaveText(
      'The app asks to send notifications.',
    );
  });
  test("the console's drop-down menus open above its sheet, and a reset keeps the consent region", async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await openGallery(page);
    const console = await openConsole(page);
    const ads = section(console, 'Test ads and consent');
    const region = ads.getByRole('combobox', { name: 'Consent region' });
    await region.scrollIntoViewIfNeeded();
    await region.tap();
    const eea = page.getByRole('option', { name: 'EEA (consent required, form shown)' });
    await expect(eea).toBeVisible();
    // The option is what a tap on it reaches, not the panel beneath.
    const box = (await eea.boundingBox())!;
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="option"]')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe('EEA (consent required, form shown)');
    await page.screenshot({ path: 'test-results/screens/console-menu-open.png' });
    await eea.tap();
    await expect(region).toHaveText('EEA (consent required, form shown)');

    const app = section(console, 'App');
    await app.getByRole('button', { name: 'Reset app data' }).tap();
    await app.getByRole('button', { name: 'Erase and restart' }).tap();
    // The restarted app asks for consent again: the answer was the app's, the region the phone's.
    await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toBeVisible({
      timeout: 15_000,
    });
    expect(
      await page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('preview.ads') ?? '{}') as { consentRegion?: string })
            .consentRegion,
      ),
    ).toBe('eea');
  });
});

test.describe('in a wide window', () => {
  test.use({
    viewport: { width: 1400, height: 1000 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app runs in a phone frame with the console beside it, driving the app inside', async ({
    page,
  }) => {
    await licenceAlreadyAccepted(page);
    await page.goto('./');
    const frame = page.locator('iframe[data-preview-phone]');
    await expect(frame).toHaveAttribute('width', '412');
    await expect(frame).toHaveAttribute('height', '915');
    const app = page.frameLocator('iframe[data-preview-phone]');
    await expect(app.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    // Framed, the app has no console handle of its own: the console is beside it.
    await expect(app.getByRole('button', { name: 'Device console' })).toHaveCount(0);
    const console = page.getByRole('region', { name: 'Device console' });
    await expect(console).toBeVisible();
    const phone = (await frame.boundingBox())!;
    const column = (await console.boundingBox())!;
    expect(column.x).toBeGreaterThanOrEqual(phone.x + phone.width);
    await expect(logEntries(console, 'screen_view')).toContainText('Photo gallery');

    await app.getByRole('button', { name: 'About' }).click();
    await expect(app.getByRole('heading', { name: 'About' })).toBeVisible();
    await section(console, 'Push notifications')
      .getByRole('button', { name: 'Allow', exact: true })
      .click();
    await section(console, 'Push notifications')
      .getByLabel('Additional data "path"')
      .fill(galleryLink);
    await section(console, 'Push notifications')
      .getByRole('button', { name: 'Send notification' })
      .click();
    await page.screenshot({ path: 'test-results/screens/console-wide.png' });
    await app.getByTestId('device-notification').getByRole('button').first().click();
    await expect(app.locator(`.route[data-route="${galleryRoute}"]`)).toHaveCount(2);

    await page.getByRole('button', { name: 'Rotate' }).click();
    await expect(frame).toHaveAttribute('width', '915');
    await expect(frame).toHaveAttribute('height', '412');
    await expect
      .poll(() =>
        frame.evaluate((f) => [
          (f as HTMLIFrameElement).contentWindow!.innerWidth,
          (f as HTMLIFrameElement).contentWindow!.innerHeight,
        ]),
      )
      .toEqual([915, 412]);
    await page.screenshot({ path: 'test-results/screens/console-wide-rotated.png' });

    // Restarting the app's page draws the console again with the new page's services.
    await page.getByRole('button', { name: 'Restart app' }).click();
    await expect(app.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    await expect(logEntries(console, 'screen_view')).toHaveCount(1);
    await expect(console).toHaveCount(1);
  });
});
