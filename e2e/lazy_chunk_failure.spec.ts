import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady, withoutInterstitialFill } from './preview_presets';

// The viewer, the cropper and the licence dialog are chunks of their own. A chunk that cannot
// be loaded (offline, a broken install) shows the failure with a way on, never an empty page,
// and the same screen works once the chunk can be loaded again.

/** Makes the chunk whose file name starts with `name` fail to load until the answer is called. */
async function chunkOffline(page: Page, name: string): Promise<() => void> {
  let offline = true;
  await page.route(`**/assets/${name}-*`, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => (offline = false);
}

test('a viewer that cannot be loaded says so, back returns to the gallery, and it opens once it can be loaded', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const online = await chunkOffline(page, 'photo_page_view');
  await openGalleryReady(page);
  await page.getByTestId('grid-tile-0').tap();
  const failure = page.getByTestId('viewer-load-failure');
  await expect(
    failure.getByRole('alertdialog', { name: 'This screen could not be loaded' }),
  ).toBeVisible({
    timeout: 10_000,
  });
  await page.screenshot({ path: 'test-results/screens/viewer-load-failure.png' });
  // Back (the system's, or the panel's) returns to the gallery, which still works.
  await page.goBack();
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  await page.getByTestId('grid-tile-1').tap();
  await expect(failure).toBeVisible({ timeout: 10_000 });
  await failure.getByRole('button', { name: 'Back' }).tap();
  await expect(failure).toHaveCount(0);

  // The network is back: "Try again" opens the viewer in place.
  await page.getByTestId('grid-tile-2').tap();
  await expect(failure).toBeVisible({ timeout: 10_000 });
  online();
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible({ timeout: 10_000 });
  await expect(failure).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cropper that cannot be loaded says so under the crop screen close button, and loads on "Try again"', async ({
  page,
}) => {
  const online = await chunkOffline(page, 'crop_view');
  await openGalleryReady(page);
  await page.getByTestId('grid-tile-4').tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByTestId('crop-screen');
  const failure = crop.getByRole('alertdialog', { name: 'The cropper could not be loaded' });
  await expect(failure).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/screens/crop-load-failure.png' });
  online();
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expect(crop.locator('cropper-selection')).toBeVisible({ timeout: 10_000 });
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
});

test('a licence dialog whose code cannot be loaded offers no ACCEPT, and shows the agreement on "TRY AGAIN"', async ({
  page,
}) => {
  await withoutInterstitialFill(page);
  const online = await chunkOffline(page, 'agreement_dialog');
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(dialog.getByText('The agreement could not be shown.', { exact: false })).toBeVisible(
    {
      timeout: 15_000,
    },
  );
  await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/licence-load-failure.png' });
  online();
  await dialog.getByRole('button', { name: 'TRY AGAIN' }).tap();
  await expect(dialog.getByText('Privacy Policy for Tolvane Wallpapers')).toBeVisible({
    timeout: 10_000,
  });
  await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 15_000,
  });
});
