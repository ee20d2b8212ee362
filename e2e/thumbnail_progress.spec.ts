import { expect, test } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

test('a thumbnail slow to come shows a turning progress indicator until its picture shows', async ({
  page,
}) => {
  await withoutInterstitialFill(page);
  await licenceAlreadyAccepted(page);
  // The grid's renditions are held back until the test lets them through.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.includes('/thumbnails/'),
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  // Not until the page's load event: the renditions fetched at start-up, held back here, hold it.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  const firstTile = page.getByTestId('grid-tile-0');
  const indicator = firstTile.getByRole('progressbar', { name: 'Loading picture' });
  await expect(indicator).toBeVisible({ timeout: 10_000 });
  const turning = () =>
    indicator.evaluate((element) => element.getAnimations().map((a) => a.playState));
  expect(await turning()).toEqual(['running']);
  await page.screenshot({ path: 'test-results/screens/thumbnails-loading.png' });

  release();
  await expect(firstTile.locator('.image-thumbnail-loaded img')).toBeVisible();
  await expect(indicator).toBeHidden();
  // Nothing keeps turning in the grid once its pictures are in.
  await expect
    .poll(() =>
      page
        .getByTestId('gallery-grid')
        .evaluate((grid) => grid.getAnimations({ subtree: true }).length),
    )
    .toBe(0);
  await page.screenshot({ path: 'test-results/screens/thumbnails-loaded.png' });
});
