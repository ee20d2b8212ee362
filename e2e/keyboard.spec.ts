import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { openConsole } from './device_console';
import { openGalleryReady, withoutInterstitialFill } from './preview_presets';
import { appBuildData } from './sample_app';

const pictures = appBuildData().photos;
const title = (index: number) => pictures[index]!.title;

/** The focused element's test id, or its tag name when it has none. */
function focused(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active === null ? undefined : (active.getAttribute('data-testid') ?? active.tagName);
  });
}

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The colour of one CSS pixel of an element's screenshot, at (x, y) from its top-left. */
async function pixelOf(element: Locator, x: number, y: number): Promise<readonly number[]> {
  const png = await element.screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / (await element.boundingBox())!.width;
  const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

/**
 * Opens the crop screen of picture 0, then moves and resizes its selection by keyboard, crops
 * and dismisses the location dialog: the selection stays, and the focus is on the crop button.
 */
async function cropByKeyboard(page: Page): Promise<void> {
  await openGalleryReady(page);
  await page.getByTestId('grid-tile-0').tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const selection = page.getByRole('application', { name: 'Crop area' });
  await expect.poll(async () => (await selection.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  await tabTo(page, selection);
  const start = (await selection.boundingBox())!;

  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  const smaller = (await selection.boundingBox())!;
  expect(smaller.width).toBeCloseTo(start.width - 20, 0);
  expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 2);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  const moved = (await selection.boundingBox())!;
  expect(moved.x).toBeCloseTo(smaller.x + 10, 0);
  expect(moved.y).toBeCloseTo(smaller.y + 10, 0);
  expect(moved.width).toBeCloseTo(smaller.width, 0);
  await expect(page.getByTestId('crop-screen').locator('[aria-live="polite"]')).toHaveText(
    /^Crop area \d+ % of the picture's width, \d+ % from the left, \d+ % from the top\.$/,
  );
  // Far past the picture's edge it stops at the edge.
  for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowDown');
  const picture = (await page.locator('cropper-image').boundingBox())!;
  const bottom = (await selection.boundingBox())!;
  expect(bottom.y + bottom.height).toBeLessThanOrEqual(picture.y + picture.height + 1);
  expect(bottom.y + bottom.height).toBeGreaterThan(picture.y + picture.height - 2);
  await page.screenshot({ path: 'test-results/screens/crop-keyboard.png' });

  // Its crop goes on from the keyboard too, and the dialog's Escape comes back to it.
  await tabTo(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible({
    timeout: 10_000,
  });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await selection.boundingBox()).toEqual(bottom);
  // The keyboard carries on from the crop button.
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeFocused();
}

test.describe('the keyboard', () => {
  test('a focused grid tile shows its ring over its picture; Enter opens it, Escape closes it and the focus returns to the tile on screen', async ({
    page,
  }) => {
    await openGalleryReady(page);
    const tile = page.getByTestId('grid-tile-1');
    await expect(tile.locator('img')).toBeVisible();
    await tabTo(page, tile);
    // The ring (#1976d2) is drawn over the thumbnail, along the tile's edge.
    const ring = await pixelOf(tile, 1.5, 40);
    expect(ring.map((c, i) => Math.abs(c - [25, 118, 210][i]!) < 12)).toEqual([true, true, true]);
    await tile.screenshot({ path: 'test-results/screens/grid-tile-focused.png' });

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('viewer-title')).toHaveText(title(1));
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('viewer-title')).toHaveText(title(2));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('grid-tile-2');
  });

  test('the crop selection moves with the arrows and resizes with Shift and the arrows, and says where it is', async ({
    page,
  }) => {
    await cropByKeyboard(page);
  });

  test('the licence text scrolls by keyboard', async ({ page }) => {
    await withoutInterstitialFill(page);
    await page.goto('./');
    const licence = page.getByRole('dialog', { name: 'Launch license agreement' });
    await expect(licence).toBeVisible({ timeout: 15_000 });
    const text = licence.getByRole('region', { name: 'Launch license agreement' });
    await tabTo(page, text);
    expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  });

  test('the wallpaper preview pages take the focus, and the arrows turn them', async ({ page }) => {
    await openGalleryReady(page);
    await page.getByTestId('grid-tile-0').tap();
    await page.getByRole('button', { name: 'Preview' }).tap();
    const preview = page.getByTestId('wallpaper-preview');
    await expect(page.getByTestId('home-screen-mock')).toBeVisible({ timeout: 10_000 });
    await tabTo(page, page.getByRole('tabpanel', { name: 'Home screen' }));
    await page.keyboard.press('ArrowRight');
    await expect(preview).toHaveAttribute('data-screen', 'lockScreen');
    await expect(page.getByRole('tab', { name: 'Lock screen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(0));
  });

  test("the device console's event log scrolls by keyboard", async ({ page }) => {
    await openGalleryReady(page);
    const console = await openConsole(page);
    const log = console.getByRole('list', { name: 'Event log' });
    await log.scrollIntoViewIfNeeded();
    await expect.poll(() => log.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await log.evaluate((e) => (e.scrollTop = 0));
    // It is in the page's tab order (among the console's many controls); focused, it scrolls.
    await expect(log).toHaveAttribute('tabindex', '0');
    await log.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => log.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
  });
});

test.describe('the keyboard, right to left in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('moves and resizes the crop selection the same way', async ({ page }) => {
    await cropByKeyboard(page);
  });
});
