import { expect, test, type Page } from '@playwright/test';

import { openDashboardReady, openGalleryReady, routeLayer } from './preview_presets';
import { appBuildData } from './sample_app';

const pictures = appBuildData().photos;
const title = (index: number) => pictures[index]!.title;
const favouritesLayer = (page: Page) => routeLayer(page, '/favourites');

/** Holds a finger on the element for `ms`, as a person pressing and holding it. */
async function longPress(page: Page, testId: string, ms = 800): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The Flurry events the app logged, by name. */
function flurryEvents(page: Page): Promise<{ name: string; data: unknown }[]> {
  return page.evaluate(() =>
    window.previewDevice!.log('flurry').map(({ name, data }) => ({ name, data })),
  );
}

/** The dashboard's Favourites card opens the favourites grid. */
async function openFavouritesFromDashboard(page: Page): Promise<void> {
  await openDashboardReady(page);
  await page.getByRole('button', { name: 'Favourites' }).tap();
  await expect(
    favouritesLayer(page).getByRole('heading', { name: 'Favourites', exact: true }),
  ).toBeVisible();
}

test('favourites are added and removed in the viewer and by a long press, and kept across a reload', async ({
  page,
}) => {
  await openGalleryReady(page);
  // The heart in the viewer's bar keeps the picture on screen.
  await page.getByTestId('grid-tile-0').tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(0));
  const heart = page.getByTestId('favourite-button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName('Remove from favourites');
  await page.goBack();
  await expect(page.getByTestId('photo-page-view')).toHaveCount(0);

  // A long press on a tile keeps its picture too, and opens nothing.
  await longPress(page, 'grid-tile-3');
  await expect(page.getByText('Added to favourites')).toBeVisible();
  await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
  const events = await flurryEvents(page);
  expect(events.filter((e) => e.name.startsWith('v3-favourite'))).toEqual([
    { name: 'v3-favourite-add', data: { picture: pictures[0]!.fileName } },
    { name: 'v3-favourite-add', data: { picture: pictures[3]!.fileName } },
  ]);

  // After a restart the dashboard's card opens them, newest first.
  await page.reload();
  await openFavouritesFromDashboard(page);
  const grid = favouritesLayer(page).getByTestId('favourites-grid');
  await expect(grid.getByRole('button', { name: title(3) })).toBeVisible();
  await expect(grid.getByTestId('grid-tile-0')).toHaveAccessibleName(title(3));
  await expect(grid.getByTestId('grid-tile-1')).toHaveAccessibleName(title(0));
  await expect(grid.getByTestId('grid-tile-2')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/favourites.png' });

  // The same viewer opens on them; the heart there lets one go.
  await grid.getByTestId('grid-tile-0').tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
  await page.getByTestId('favourite-button').tap();
  await expect(page.getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  await expect(grid.getByTestId('grid-tile-0')).toHaveAccessibleName(title(0));
  await expect(grid.getByTestId('grid-tile-1')).toHaveCount(0);
  expect((await flurryEvents(page)).map((e) => e.name)).toContain('v3-favourite-remove');

  // Kept after another restart; the drawer's entry opens the same grid.
  await page.reload();
  await openDashboardReady(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('button', { name: 'Favourites' }).last().tap();
  const again = favouritesLayer(page).getByTestId('favourites-grid');
  await expect(again.getByTestId('grid-tile-0')).toHaveAccessibleName(title(0));
  await expect(again.getByTestId('grid-tile-1')).toHaveCount(0);
});

test('an empty favourites screen says how to add one; a stored favourite the app no longer ships does not show', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.favourites',
      JSON.stringify([{ asset: 'downloaded_assets/gone/file_1.jpg', addedAt: 1 }]),
    ),
  );
  await openFavouritesFromDashboard(page);
  const screen = favouritesLayer(page);
  await expect(screen.getByText('No favourites yet')).toBeVisible();
  await expect(screen.getByText(/Tap the heart above a picture/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/favourites-empty.png' });
});
