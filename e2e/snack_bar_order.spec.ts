import { expect, test } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { touchPath } from './touch_gestures';

/** The informational snack bar, with its REFRESH action. */
const restored = /^Network connection restored/;
const refused = '😢 Wallpaper could not be applied.';

test('a failed wallpaper shows at once over "Network connection restored", which comes back after it', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openGalleryReady(page, '?photoSource=network');
  await expect(page.getByTestId('grid-tile-0')).toBeVisible();
  // A reload that fails offline makes the gallery watch for the connection's return.
  await context.setOffline(true);
  await touchPath(page, [200, 200], [200, 600], { steps: 16, stepMs: 16 });
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  await context.setOffline(false);
  const snackBar = page.getByRole('status');
  await expect(snackBar).toHaveText(restored);
  // It stays 20 s; the wallpaper's result comes well within that.
  const restoredAt = Date.now();

  await page.getByTestId('grid-tile-0').tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await page.evaluate(() => window.previewWallpaper!.answer.set('answers false'));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').tap();
  const tappedAt = Date.now();
  expect(tappedAt - restoredAt).toBeLessThan(15_000);

  // The result at once (the informational snack bar gives way within its exit animation)...
  await expect(snackBar).toHaveText(refused, { timeout: 2000 });
  await page.screenshot({ path: 'test-results/screens/result-over-information.png' });
  // ...and the information again once the result has had its 4 s.
  await expect(snackBar).toHaveText(restored, { timeout: 8000 });
  expect(Date.now() - tappedAt).toBeGreaterThan(3500);
});
