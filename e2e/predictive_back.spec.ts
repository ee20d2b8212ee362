import { expect, test } from '@playwright/test';

import { openGalleryReady } from './preview_presets';

// On Android the system's back (with predictive back on, as the manifest declares) reaches
// the web layer as the App plugin's "backButton" event, which the preview stands in for with
// the browser's back. The other back paths have their own tests (viewer, crop, preview page,
// drawer, search, the licence dialog, the last screen); this one walks back out of a dialog.

test('back closes the location dialog without applying anything, and the app stays open', async ({
  page,
}) => {
  await openGalleryReady(page);
  await page.getByTestId('grid-tile-1').tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible({ timeout: 10_000 });
  await crop.tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Back on the crop flow's own screens (the crop, or the viewer it came from).
  await expect(crop.or(page.getByRole('button', { name: 'SET AS WALLPAPER' }))).toBeVisible();
  // Nothing was applied: leaving the choice by back chooses nothing.
  expect(
    await page.evaluate(() => window.previewDevice!.log('wallpaper').map((e) => e.name)),
  ).toEqual([]);
});
