/*
 * Makes thumbnails fail as they would offline, then brings the network back and expects the failed
 * tiles to load. One flag, read at each request, switches the picture route from failing to
 * passing, so the route itself stays in place throughout.
 */
import { expect, test } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

test('thumbnails that failed while pictures could not be had load once the network is back', async ({
  page,
  context,
}) => {
  await withoutInterstitialFill(page);
  await licenceAlreadyAccepted(page);
  // The pictures cannot be had: every picture request fails as it does offline.
  let reachable = false;
  // The splash picture is left out so that start-up looks normal; only the other pictures fail.
  await page.route(
    (url) => /\.(jpe?g|webp|png|avif)$/.test(url.pathname) && !url.pathname.includes('splash'),
    (route) => (reachable ? route.fallback() : route.abort('internetdisconnected')),
  );
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 10_000,
  });
  const firstTile = page.getByTestId('grid-tile-0');
  await expect(firstTile.getByRole('img', { name: 'Picture not available' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/thumbnails-failed.png' });

  // The network comes back: the connection change makes every failed tile try again.
  reachable = true;
  // Going offline and back makes the browser report a connection change. The flag is already true
  // by now, so the retries this sets off get through the route.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(firstTile.locator('.image-thumbnail-loaded')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByRole('img', { name: 'Picture not available' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/thumbnails-retried.png' });
});
