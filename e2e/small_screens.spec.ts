import { expect, test, type Locator, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';

const pictures = appBuildData().photos;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

function within(inner: Box, outer: { width: number; height: number }): boolean {
  return (
    inner.x >= -0.5 &&
    inner.y >= -0.5 &&
    inner.x + inner.width <= outer.width + 0.5 &&
    inner.y + inner.height <= outer.height + 0.5
  );
}

function apart(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x + 0.5 ||
    b.x + b.width <= a.x + 0.5 ||
    a.y + a.height <= b.y + 0.5 ||
    b.y + b.height <= a.y + 0.5
  );
}

/** Every control wholly on the screen and none over another. */
async function expectLaidOut(page: Page, controls: readonly Locator[]): Promise<void> {
  const screen = page.viewportSize()!;
  const boxes = await Promise.all(controls.map(box));
  for (const [i, b] of boxes.entries()) {
    expect(within(b, screen), `control ${i} on the screen`).toBe(true);
    for (const other of boxes.slice(i + 1)) expect(apart(b, other)).toBe(true);
  }
}

/** The text is shown whole, not cut off with an ellipsis. */
async function expectWhole(text: Locator): Promise<void> {
  expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 915, height: 412 },
]) {
  test.describe(`on a ${viewport.width}x${viewport.height} screen`, () => {
    test.use({ viewport });

    test('the viewer, the crop screen and the preview keep their controls on screen, apart', async ({
      page,
    }) => {
      await openGalleryReady(page);
      await page.getByTestId('grid-tile-1').tap();
      const title = page.getByTestId('viewer-title');
      await expect(title).toHaveText(pictures[1]!.title);
      await expectWhole(title);
      await expectLaidOut(page, [
        title,
        page.getByRole('button', { name: 'Preview' }),
        page.getByRole('button', { name: 'Zoom' }),
        page.getByRole('button', { name: 'Share' }),
        page.getByRole('button', { name: 'SET AS WALLPAPER' }),
      ]);
      await page.screenshot({
        path: `test-results/screens/viewer-${viewport.width}x${viewport.height}.png`,
      });

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const cropTitle = page.getByTestId('crop-screen').getByRole('heading');
      await expectWhole(cropTitle);
      await expectLaidOut(page, [
        page.getByRole('button', { name: 'Close' }),
        cropTitle,
        page.getByRole('button', { name: 'Preview' }),
        page.getByTestId('crop-corner-handle'),
        page.getByRole('button', { name: 'Crop and set as wallpaper' }),
      ]);
      await page.screenshot({
        path: `test-results/screens/crop-${viewport.width}x${viewport.height}.png`,
      });

      await page.getByRole('button', { name: 'Preview' }).tap();
      await expect(page.getByTestId('wallpaper-preview')).toBeVisible({ timeout: 10_000 });
      await expectLaidOut(page, [
        page.getByRole('tab', { name: 'Home screen' }),
        page.getByRole('tab', { name: 'Lock screen' }),
        page.getByTestId('homeScreen-card'),
        page.getByRole('button', { name: 'Apply to home screen' }),
        page.getByRole('button', { name: 'Apply to both' }),
      ]);
      // An upright phone, big enough to see what is on it.
      const card = await box(page.getByTestId('homeScreen-card'));
      expect(card.height).toBeGreaterThan(card.width);
      expect(card.height).toBeGreaterThan(viewport.height * 0.5);
      await page.screenshot({
        path: `test-results/screens/preview-${viewport.width}x${viewport.height}.png`,
      });
    });
  });
}
