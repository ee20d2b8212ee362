import { expect, test, type Page } from '@playwright/test';

import { galleryLink } from './device_console';
import { answerPings, licenceAlreadyAccepted, openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { dragFromCentre, swipe } from './touch_gestures';

const pictures = appBuildData().photos;
const title = (index: number) => pictures[index]!.title;
const fileName = (index: number) => pictures[index]!.asset.split('/').pop()!;
/** The file a page shows for picture `index`: its rendition for a 1080x2400 screen box. */
const shownFile = (index: number) => fileName(index).replace(/\.jpg$/, '-1080.jpg');

const viewer = (page: Page) => page.getByTestId('photo-page-view');
const cropScreen = (page: Page) => page.getByTestId('crop-screen');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** The picture the viewer shows (not its placeholder). */
function currentPicture(page: Page) {
  return page.locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
}

/** Names of what the simulated device saw on one channel, in order. */
function deviceLog(page: Page, channel: string): Promise<string[]> {
  return page.evaluate((c) => window.previewDevice!.log(c).map((e) => e.name), channel);
}

/** Opens picture 2 and swipes on to picture 3. */
async function onPicture3(page: Page): Promise<void> {
  await page.getByTestId('grid-tile-2').tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(2));
  await swipe(await page.context().newCDPSession(page), 360, 60);
  await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
}

/** The crop screen of the picture on screen, once its selection is laid out. */
async function openCrop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page)).toBeVisible();
  await expect
    .poll(async () => (await page.locator('cropper-selection').boundingBox())?.height ?? 0)
    .toBeGreaterThan(100);
}

async function selectionBox(page: Page) {
  return (await page.locator('cropper-selection').boundingBox())!;
}

test.describe('back and Escape through the viewer', () => {
  test('back on the crop screen returns to the viewer on the picture being cropped; a second back closes the viewer', async ({
    page,
  }) => {
    await openGalleryReady(page);
    await onPicture3(page);
    await openCrop(page);
    await page.goBack();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    await expect(currentPicture(page)).toHaveAttribute('src', new RegExp(shownFile(3)));
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  });

  test('the location dialog keeps the crop in view; a tap outside returns to it with its selection', async ({
    page,
  }) => {
    await openGalleryReady(page);
    await onPicture3(page);
    await openCrop(page);
    // A selection of the user's own: smaller than the one the crop screen starts with.
    await dragFromCentre(page, page.getByTestId('crop-corner-handle'), -80, -80);
    const chosen = await selectionBox(page);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible({ timeout: 10_000 });
    // Behind the dialog: the crop screen with the same selection, not the uncropped picture.
    await expect(cropScreen(page)).toBeVisible();
    expect(await selectionBox(page)).toEqual(chosen);
    await expect(page.getByTestId('viewer-controls')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/location-dialog-over-crop.png' });

    await page.mouse.click(20, 120);
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(cropScreen(page)).toBeVisible();
    expect(await selectionBox(page)).toEqual(chosen);
    // The crop screen takes taps again: a second crop asks again, and Escape dismisses it.
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(cropScreen(page)).toBeVisible();
    expect(await selectionBox(page)).toEqual(chosen);
    expect(await deviceLog(page, 'wallpaper')).toEqual([]);

    // Escape leaves the crop screen for the pictures, then closes the viewer.
    await page.keyboard.press('Escape');
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  });

  test('choosing a place leaves the crop for the pictures, where the result shows', async ({
    page,
  }) => {
    await openGalleryReady(page);
    await onPicture3(page);
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await locationDialog(page).getByText('Home screen').tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    expect(await deviceLog(page, 'wallpaper')).toEqual(['set_home_wallpaper_file']);
  });
});

async function waitForAdEvent(page: Page, name: string, count: number): Promise<void> {
  await expect
    .poll(async () => (await deviceLog(page, 'ads')).filter((n) => n === name).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(count);
}

test('leaving the wallpaper preview shows no interstitial and logs no move, even with no interval between ads', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await licenceAlreadyAccepted(page);
  // A short splash, and ads that take 4 s to load: none is ready for the first moves.
  await answerPings(page, testInfo, {
    interstitialDelay: 0,
    splashDelayMin: 0,
    splashDelayMax: 0,
  });
  await page.addInitScript(() =>
    localStorage.setItem('preview.ads', JSON.stringify({ interstitialLoadDelayMs: 4000 })),
  );
  // A link to the gallery puts a second gallery over the first; back from it makes the
  // gallery the activity popped last, which the viewer counts as when it is left.
  await page.goto(`./?link=${encodeURIComponent(galleryLink)}`);
  await expect(page.getByRole('heading', { name: 'Photo gallery' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('.navigator > .route')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.navigator > .route')).toHaveCount(1);

  await waitForAdEvent(page, 'interstitialLoaded', 1);
  await page.getByTestId('grid-tile-0').tap();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(0));
  await waitForAdEvent(page, 'interstitialLoaded', 2);

  await page.getByRole('button', { name: 'Preview' }).tap();
  await expect(page.getByTestId('wallpaper-preview')).toBeVisible({ timeout: 10_000 });
  const flurryBefore = await deviceLog(page, 'flurry');
  const analyticsBefore = await deviceLog(page, 'analytics');
  await page.goBack();
  await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
  await expect(page.getByTestId('viewer-title')).toHaveText(title(0));
  await page.waitForTimeout(1000);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await deviceLog(page, 'flurry')).toEqual(flurryBefore);
  expect(await deviceLog(page, 'analytics')).toEqual(analyticsBefore);

  // Applying from the preview closes it the same way: no ad, nothing logged.
  await page.getByRole('button', { name: 'Preview' }).tap();
  await page.getByRole('button', { name: 'Apply to both' }).tap();
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
  await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await deviceLog(page, 'flurry')).toEqual(flurryBefore);
  expect(await deviceLog(page, 'analytics')).toEqual(analyticsBefore);

  // Leaving the viewer itself is leaving the gallery: the ad that was ready shows now.
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  const flurry = await deviceLog(page, 'flurry');
  expect(flurry.slice(flurryBefore.length)).toContain('v3-imp-interstitial-ad');
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 300, height: 640 } });

  test("a picture's title cut short by its ellipsis shows whole on a touch", async ({ page }) => {
    await openGalleryReady(page);
    await page.getByTestId('grid-tile-0').tap();
    const heading = page.getByTestId('viewer-title');
    await expect(heading).toHaveText(title(0));
    expect(await heading.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await heading.tap();
    await expect(page.getByRole('tooltip')).toHaveText(title(0));
    await page.screenshot({ path: 'test-results/screens/viewer-whole-title.png' });
    // It goes by itself, and the viewer stays.
    await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 6000 });
    await expect(heading).toBeVisible();
  });
});
