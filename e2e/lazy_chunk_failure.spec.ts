import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  asReturningUser,
  dashboardRoute,
  openDashboardReady,
  openGalleryReady,
  routeLayer,
  withoutInterstitialFill,
} from './preview_presets';

// The viewer, the cropper, the licence dialog and the parts loaded when first shown (screens,
// the drawer, the dialogs' frame) are chunks of their own. A chunk that cannot be loaded
// (offline, a broken install) shows the failure with a way on, never an empty page, and the
// same screen works once the chunk can be loaded again.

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

/** From the viewer, opens the crop and asks for its location dialog. */
async function askForLocation(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled({ timeout: 10_000 });
  await crop.tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  return dialog;
}

/**
 * The parts the app loads when first shown, each walked to while its chunk cannot be loaded:
 * what shows then, and that the part works once the chunk can be loaded again.
 */
const parts: readonly {
  readonly part: string;
  /** The chunks that cannot be loaded (file names start with them). */
  readonly chunks: readonly string[];
  /** Walks to the part while its code cannot be had; answers what shows in its place. */
  readonly fail: (page: Page) => Promise<Locator>;
  /** With the code back: the part works. */
  readonly recover: (page: Page, shown: Locator) => Promise<void>;
}[] = [
  {
    part: 'a screen (the dashboard, opened by a link over the gallery)',
    chunks: ['dashboard_activity_widget'],
    fail: async (page) => {
      await asReturningUser(page);
      const link = `./?link=${encodeURIComponent(`tolvanev3:/${dashboardRoute}`)}`;
      await page.goto(link);
      const failure = routeLayer(page, dashboardRoute).getByRole('alertdialog', {
        name: 'This screen could not be loaded',
      });
      await expect(failure).toBeVisible({ timeout: 15_000 });
      // Back returns to the gallery, which works.
      await failure.getByRole('button', { name: 'Back' }).tap();
      await expect(routeLayer(page, dashboardRoute)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
      await page.goto(link);
      await expect(failure).toBeVisible({ timeout: 15_000 });
      return failure;
    },
    recover: async (page, failure) => {
      await failure.getByRole('button', { name: 'Try again' }).tap();
      await expect(
        routeLayer(page, dashboardRoute).getByRole('heading', { name: 'Dashboard' }),
      ).toBeVisible({ timeout: 10_000 });
      await expect(failure).toHaveCount(0);
    },
  },
  {
    part: 'the drawer',
    chunks: ['scaffold_drawer_panel'],
    fail: async (page) => {
      await openDashboardReady(page);
      const menuButton = routeLayer(page, dashboardRoute).getByRole('button', {
        name: 'Open navigation menu',
      });
      await menuButton.tap();
      const failure = page.getByRole('alertdialog', { name: 'The menu could not be loaded' });
      await expect(failure).toBeVisible({ timeout: 10_000 });
      // Back closes it, leaving the screen as it was; the menu button says so again.
      await failure.getByRole('button', { name: 'Back' }).tap();
      await expect(failure).toHaveCount(0);
      await expect(
        routeLayer(page, dashboardRoute).getByRole('heading', { name: 'Dashboard' }),
      ).toBeVisible();
      await menuButton.tap();
      await expect(failure).toBeVisible();
      return failure;
    },
    recover: async (page, failure) => {
      await failure.getByRole('button', { name: 'Try again' }).tap();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible({
        timeout: 10_000,
      });
      await expect(failure).toHaveCount(0);
    },
  },
  {
    part: "a dialog (the licence on a first run without network: the dialogs' frame and the dialog)",
    chunks: ['modal_frame', 'agreement_dialog'],
    // The dialog shows in a plain frame, saying what it could not show: no blank app.
    fail: async (page) => {
      await withoutInterstitialFill(page);
      await page.goto('./');
      const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
      await expect(
        dialog.getByText('The agreement could not be shown.', { exact: false }),
      ).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toHaveClass(/plain-modal-paper/);
      await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
      return dialog;
    },
    recover: async (page, dialog) => {
      await dialog.getByRole('button', { name: 'TRY AGAIN' }).tap();
      await expect(dialog.getByText('Privacy Policy for Tolvane Wallpapers')).toBeVisible({
        timeout: 10_000,
      });
      await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
      await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
        timeout: 15_000,
      });
      // The next dialog has the frame's own code.
      await page.getByTestId('grid-tile-4').tap();
      await expect(page.getByTestId('viewer-title')).toBeVisible({ timeout: 10_000 });
      await expect(await askForLocation(page)).toHaveClass(/MuiDialog-paper/);
    },
  },
  {
    part: 'a snack bar',
    chunks: ['snack_bar_view'],
    // The message still shows, in a plain bar at the same place.
    fail: async (page) => {
      await openGalleryReady(page);
      await page.getByTestId('grid-tile-6').tap();
      await expect(page.getByTestId('viewer-title')).toBeVisible({ timeout: 10_000 });
      await (await askForLocation(page)).getByText('Home screen').tap();
      const bar = page.getByRole('status');
      await expect(bar).toHaveText('😊 Wallpaper applied successfully.', { timeout: 10_000 });
      await expect(bar).toHaveClass(/plain-snack-bar/);
      return bar;
    },
    recover: async (page, bar) => {
      await expect(bar).toHaveCount(0, { timeout: 10_000 });
      await (await askForLocation(page)).getByText('Lock screen').tap();
      await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.', {
        timeout: 10_000,
      });
      await expect(page.getByRole('status')).toHaveClass(/MuiSnackbarContent-root/);
    },
  },
];

for (const { part, chunks, fail, recover } of parts) {
  test(`${part} whose code cannot be loaded says so, never leaving an empty screen, and works once it can be loaded`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const online: (() => void)[] = [];
    for (const chunk of chunks) online.push(await chunkOffline(page, chunk));
    const shown = await fail(page);
    await page.screenshot({ path: `test-results/screens/${chunks[0]}-load-failure.png` });
    for (const back of online) back();
    await recover(page, shown);
    expect(errors).toEqual([]);
  });
}
