import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { dragFromCentre, swipe } from './touch_gestures';

const pictures = appBuildData().photos;

const portrait = 412 / 915;
const title = (index: number) => pictures[index]!.title;

async function openPicture(page: Page, index: number): Promise<void> {
  await openGalleryReady(page);
  await page.getByTestId(`grid-tile-${index}`).tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(index));
}

async function openPreview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Preview' }).tap();
  await expect(page.getByTestId('wallpaper-preview')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-screen-mock')).toBeVisible();
}

/** SHA-256, size and on-screen box of the picture a mock shows. */
async function mockPicture(page: Page, mock: 'home-screen-mock' | 'lock-screen-mock') {
  const image = page.getByTestId(mock).locator('img');
  const box = (await image.boundingBox())!;
  const card = (await page.getByTestId(mock).boundingBox())!;
  const picture = await image.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const bytes = await (await fetch(img.src)).arrayBuffer();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return {
      sha: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
      width: img.naturalWidth,
      height: img.naturalHeight,
    };
  });
  return { ...picture, box, card };
}

/** SHA-256 of the picture behind a simulated screen of the phone. */
async function appliedPicture(page: Page, screen: 'home' | 'lock') {
  await page.evaluate((s) => window.previewWallpaper!.showScreen(s), screen);
  const element = page.getByTestId(`device-${screen}-screen`);
  await expect(element).toBeVisible();
  const sha = await element.evaluate(async (e) => {
    const url = (e as HTMLElement).dataset.wallpaperUrl!;
    const bytes = await (await fetch(url)).arrayBuffer();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
  await element.tap();
  await expect(element).toHaveCount(0);
  return sha;
}

/** Whether the screen's phone card lies wholly on the preview's visible page. */
async function onShow(page: Page, screen: 'homeScreen' | 'lockScreen'): Promise<boolean> {
  const pages = await page.getByTestId('wallpaper-preview-pages').boundingBox();
  const card = await page.getByTestId(`${screen}-card`).boundingBox();
  if (pages === null || card === null || card.width === 0) return false;
  return card.x >= pages.x - 1 && card.x + card.width <= pages.x + pages.width + 1;
}

function wallpaperCalls(page: Page) {
  return page.evaluate(() => window.previewDevice!.log('wallpaper').map((call) => call.name));
}

test.describe('the wallpaper preview', () => {
  test('from the viewer shows the middle crop under both screens, switched by swipe and tab', async ({
    page,
  }) => {
    await openPicture(page, 2);
    await openPreview(page);
    const home = page.getByTestId('home-screen-mock');
    await expect(home.getByTestId('mock-status-time')).toHaveText(/^\d{1,2}:\d{2}$/);
    await expect(home.getByTestId('home-mock-clock')).toHaveText(/^\d{1,2}:\d{2}$/);
    // The mocks tell the time as the phone's own status bar does (the simulated phone is set
    // to the 24-hour clock).
    const phoneClock = page.getByTestId('device-status-bar').locator('span').first();
    await expect
      .poll(async () => {
        const [mock, phone] = [
          await home.getByTestId('home-mock-clock').textContent(),
          await phoneClock.textContent(),
        ];
        return mock === phone ? 'same' : `${mock} against ${phone}`;
      })
      .toBe('same');
    await expect(home.getByText('Calendar')).toBeVisible();
    await expect(home.getByTestId('home-mock-page-dots').locator('span')).toHaveCount(3);
    await expect(home.getByTestId('home-mock-dock')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home screen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The crop in the screen's proportions at the picture's full height, filling the
    // phone's screen exactly: nothing of it cut off, nothing else shown.
    const picture = await mockPicture(page, 'home-screen-mock');
    expect(picture.height).toBe(1920);
    expect(picture.width / picture.height).toBeCloseTo(portrait, 2);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(picture.box[key]).toBeCloseTo(picture.card[key], 0);
    }
    await page.screenshot({ path: 'test-results/screens/preview-home.png' });

    // A swipe to the left shows the lock screen.
    const pages = (await page.getByTestId('wallpaper-preview-pages').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 340, 60, { y: pages.y + pages.height / 2 });
    await expect(page.getByRole('tab', { name: 'Lock screen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeVisible();
    await expect.poll(() => onShow(page, 'lockScreen')).toBe(true);
    const lock = page.getByTestId('lock-screen-mock');
    await expect(lock.getByTestId('lock-mock-clock')).toHaveText(/^\d{1,2}:\d{2}$/);
    await expect(lock.getByTestId('lock-mock-notification')).toContainText('2 new messages');
    expect((await mockPicture(page, 'lock-screen-mock')).sha).toBe(picture.sha);
    await page.screenshot({ path: 'test-results/screens/preview-lock.png' });

    // The tab goes back to the home screen.
    await page.getByRole('tab', { name: 'Home screen' }).tap();
    await expect.poll(() => onShow(page, 'homeScreen')).toBe(true);
    await expect(page.getByRole('button', { name: 'Apply to home screen' })).toBeVisible();

    // Applied to the lock screen from its page: that screen alone, with that very picture.
    await page.getByRole('tab', { name: 'Lock screen' }).tap();
    await page.getByRole('button', { name: 'Apply to lock screen' }).tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(2));
    expect(await wallpaperCalls(page)).toEqual(['set_lock_wallpaper_file']);
    expect(await appliedPicture(page, 'lock')).toBe(picture.sha);
    expect(await page.evaluate(() => window.previewFiles!.list())).toEqual([]);
  });

  test('from the crop screen shows the selection; back keeps it; both screens get it', async ({
    page,
  }) => {
    await openPicture(page, 4);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const selection = page.locator('cropper-selection');
    await expect
      .poll(async () => (await selection.boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);
    await dragFromCentre(page, page.getByTestId('crop-corner-handle'), -150, -150);
    const chosen = (await selection.boundingBox())!;
    const image = (await page.locator('cropper-image').boundingBox())!;
    await openPreview(page);
    const picture = await mockPicture(page, 'home-screen-mock');
    // The selected part at full resolution: its share of the 1080 px wide picture.
    expect(picture.width).toBeCloseTo((1080 * chosen.width) / image.width, -1);
    expect(picture.width / picture.height).toBeCloseTo(portrait, 2);

    // Back: the crop screen with the selection where it was.
    await page.goBack();
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    const after = (await selection.boundingBox())!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(after[key]).toBeCloseTo(chosen[key], 0);
    }

    await openPreview(page);
    expect((await mockPicture(page, 'home-screen-mock')).sha).toBe(picture.sha);
    await page.getByRole('button', { name: 'Apply to both' }).tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    // Applied: back on the pictures, no location dialog asked.
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(4));
    expect(await wallpaperCalls(page)).toEqual(['set_both_wallpaper_file']);
    expect(await appliedPicture(page, 'lock')).toBe(picture.sha);
    expect(await appliedPicture(page, 'home')).toBe(picture.sha);
  });

  test('a failed apply says so and stays on the preview; back returns to the viewer', async ({
    page,
  }) => {
    await openPicture(page, 3);
    await openPreview(page);
    await page.evaluate(() => window.previewWallpaper!.answer.set('answers false'));
    await page.getByRole('button', { name: 'Apply to home screen' }).tap();
    const snackBar = page.getByRole('status');
    await expect(snackBar).toHaveText('😢 Wallpaper could not be applied.');
    await expect(snackBar).toHaveCSS('background-color', 'rgb(176, 0, 32)');
    await expect(page.getByTestId('wallpaper-preview')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply to home screen' })).toBeEnabled();
    await page.screenshot({ path: 'test-results/screens/preview-failed.png' });
    await page.goBack();
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    // Once the service applies again, the same way in applies.
    await page.evaluate(() => window.previewWallpaper!.answer.set('applies'));
    await openPreview(page);
    await page.getByRole('button', { name: 'Apply to home screen' }).tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([
      'set_home_wallpaper_file',
      'set_home_wallpaper_file',
    ]);
  });

  test('turning the phone keeps the previewed picture and the screen on show', async ({ page }) => {
    await openPicture(page, 1);
    await openPreview(page);
    const before = await mockPicture(page, 'home-screen-mock');
    await page.getByRole('tab', { name: 'Lock screen' }).tap();
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => onShow(page, 'lockScreen')).toBe(true);
    await expect(page.getByRole('tab', { name: 'Lock screen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const sideways = await mockPicture(page, 'lock-screen-mock');
    expect(sideways.sha).toBe(before.sha);
    // Still an upright phone, wholly on the screen.
    expect(sideways.card.height).toBeGreaterThan(sideways.card.width);
    expect(sideways.card.y + sideways.card.height).toBeLessThanOrEqual(412);
    await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/preview-sideways.png' });
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => onShow(page, 'lockScreen')).toBe(true);
    expect(await onShow(page, 'homeScreen')).toBe(false);
  });
});
