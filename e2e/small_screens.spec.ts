import { expect, test } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { box, expectLaidOut, expectWhole } from './screen_layout';

const pictures = appBuildData().photos;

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
        page.getByTestId('favourite-button'),
        page.getByRole('button', { name: 'Zoom' }),
        page.getByRole('button', { name: 'Share' }),
        page.getByRole('button', { name: 'SET AS WALLPAPER' }),
      ]);
      // The round buttons stay clear of the bar above them, not under it.
      const bar = await box(title.locator('xpath=ancestor::header'));
      const heart = await box(page.getByTestId('favourite-button'));
      expect(heart.y).toBeGreaterThanOrEqual(bar.y + bar.height);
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
