import { expect, test, type Page } from '@playwright/test';

import {
  licenceAlreadyAccepted,
  openGalleryReady,
  withoutInterstitialFill,
} from './preview_presets';

/**
 * The README's pictures of the app: each test walks to one screen as a person would and
 * keeps a picture of it. They land in test-results/screenshots, or in SCREENSHOTS_DIR
 * (`npm run screenshots` writes docs/screenshots, which the README shows).
 */
const directory = process.env.SCREENSHOTS_DIR ?? 'test-results/screenshots';

// One logical pixel to one picture pixel keeps the committed pictures small.
test.use({ deviceScaleFactor: 1 });

/** The time the phone shows in the pictures, so that they change only when the app does. */
const shownTime = new Date(2026, 5, 2, 9, 41);

async function openGallery(page: Page): Promise<void> {
  await page.clock.setFixedTime(shownTime);
  await openGalleryReady(page);
}

/** Waits until every picture on screen has been drawn, then keeps the screen. */
async function keep(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => !image.checkVisibility() || image.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${directory}/${name}.png` });
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByTestId('grid-tile-1').tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible();
}

async function openCropScreen(page: Page): Promise<void> {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-corner-handle')).toBeVisible();
}

test.describe('screenshots', () => {
  test('gallery', async ({ page }) => {
    await openGallery(page);
    await expect(page.locator('.image-thumbnail-loaded').first()).toBeVisible();
    await keep(page, 'gallery');
  });

  test('viewer', async ({ page }) => {
    await openViewer(page);
    await keep(page, 'viewer');
  });

  test('crop', async ({ page }) => {
    await openCropScreen(page);
    await keep(page, 'crop');
  });

  test('home screen and lock screen previews', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Preview' }).tap();
    await expect(page.getByTestId('home-screen-mock')).toBeVisible();
    await expect(page.getByTestId('home-mock-clock')).toHaveText('9:41');
    await keep(page, 'preview-home');
    await page.getByRole('tab', { name: 'Lock screen' }).tap();
    await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeVisible();
    await page.waitForTimeout(400);
    await keep(page, 'preview-lock');
  });

  test('about', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await keep(page, 'about');
  });

  test.describe('right to left, in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('the lock screen preview and the crop screen', async ({ page }) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Preview' }).tap();
      await expect(page.getByTestId('home-screen-mock')).toBeVisible();
      await page.getByRole('tab', { name: 'Lock screen' }).tap();
      await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeVisible();
      await page.waitForTimeout(400);
      await keep(page, 'rtl-preview-lock');
      await page.goBack();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.getByTestId('crop-corner-handle')).toBeVisible();
      await keep(page, 'rtl-crop');
    });
  });

  for (const { screen, viewport, name } of [
    {
      screen: 'a phone held sideways',
      viewport: { width: 915, height: 412 },
      name: 'crop-landscape',
    },
    {
      screen: 'a 1280x800 tablet',
      viewport: { width: 1280, height: 800 },
      name: 'tablet-landscape-crop',
    },
  ]) {
    test.describe(`on ${screen}`, () => {
      test.use({ viewport });

      test('the crop screen', async ({ page }) => {
        await openCropScreen(page);
        await keep(page, name);
      });
    });
  }

  test.describe('on an 800x1280 tablet', () => {
    test.use({ viewport: { width: 800, height: 1280 } });

    test('the gallery', async ({ page }) => {
      await openGallery(page);
      await expect(page.locator('.image-thumbnail-loaded').first()).toBeVisible();
      await expect(page.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
      await keep(page, 'tablet-gallery');
    });
  });

  test.describe('on a 1600x2560 tablet', () => {
    // Half a pixel to a logical pixel: the picture shows the whole screen at the size of a
    // smaller tablet's, and stays small in the repository.
    test.use({ viewport: { width: 1600, height: 2560 }, deviceScaleFactor: 0.5 });

    test('the crop screen', async ({ page }) => {
      await openCropScreen(page);
      await keep(page, 'tablet-large-crop');
    });
  });

  test.describe('in a wide window', () => {
    test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

    test('the preview with its device console', async ({ page }) => {
      await licenceAlreadyAccepted(page);
      await withoutInterstitialFill(page);
      await page.clock.setFixedTime(shownTime);
      await page.goto('./');
      const app = page.frameLocator('iframe[data-preview-phone]');
      await expect(app.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
        timeout: 10_000,
      });
      await expect(page.getByRole('region', { name: 'Device console' })).toBeVisible();
      await expect(app.locator('.image-thumbnail-loaded').first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${directory}/preview-console.png` });
    });
  });
});
