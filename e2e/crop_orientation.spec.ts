import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { dragFromCentre } from './touch_gestures';

const pictures = appBuildData().photos;

const portrait = 412 / 915;

async function cropScreen(page: Page, index: number): Promise<void> {
  await openGalleryReady(page);
  await page.getByTestId(`grid-tile-${index}`).tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(pictures[index]!.title);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect
    .poll(async () => (await page.locator('cropper-selection').boundingBox())?.height ?? 0)
    .toBeGreaterThan(100);
}

/** The selection as fractions of the picture's on-screen box. */
async function selectionOnPicture(page: Page) {
  const picture = (await page.locator('cropper-image').boundingBox())!;
  const selected = (await page.locator('cropper-selection').boundingBox())!;
  return {
    x: (selected.x - picture.x) / picture.width,
    y: (selected.y - picture.y) / picture.height,
    width: selected.width / picture.width,
    height: selected.height / picture.height,
    ratio: selected.width / selected.height,
  };
}

test.describe('the crop frame held sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('keeps the upright screen proportions and crops a portrait picture', async ({ page }) => {
    await cropScreen(page, 1);
    const selection = await selectionOnPicture(page);
    expect(selection.ratio).toBeCloseTo(portrait, 2);
    await page.screenshot({ path: 'test-results/screens/crop-landscape.png' });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible({
      timeout: 10_000,
    });
    const size = await page.evaluate(async () => {
      const files = window.previewFiles!;
      const path = files.list().find((p) => p.includes('/cropped_image_'))!;
      const bytes = (await files.readFile(path)) as Uint8Array<ArrayBuffer>;
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    });
    expect(size.height).toBeGreaterThan(size.width);
    expect(size.width / size.height).toBeCloseTo(portrait, 2);
  });

  test('gives the picture the whole height between the app bar and the banner', async ({
    page,
  }) => {
    await cropScreen(page, 1);
    const picture = (await page.locator('cropper-image').boundingBox())!;
    const appBar = (await page.getByTestId('crop-screen').getByRole('banner').boundingBox())!;
    const banner = (await page.getByTestId('viewer-banner-slot').boundingBox())!;
    // Nothing but the room for the corner handle (13 px) above and below the picture: the
    // strips and the button stand beside it.
    expect(picture.y - (appBar.y + appBar.height)).toBeLessThanOrEqual(14);
    expect(banner.y - (picture.y + picture.height)).toBeLessThanOrEqual(14);
    expect(picture.height).toBeGreaterThan(200);
    expect(picture.width / picture.height).toBeCloseTo(1080 / 1920, 2);
    const button = (await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(picture.x + picture.width);
    expect(button.x + button.width).toBeLessThanOrEqual(915);
  });
});

/** The height the picture takes on the crop screen now. */
async function pictureHeight(page: Page): Promise<number> {
  return (await page.locator('cropper-image').boundingBox())?.height ?? 0;
}

/** The selection still covers the same part of the picture, in the same proportions. */
async function expectSelection(
  page: Page,
  chosen: Awaited<ReturnType<typeof selectionOnPicture>>,
): Promise<void> {
  const now = await selectionOnPicture(page);
  for (const key of ['x', 'y', 'width', 'height', 'ratio'] as const) {
    expect(now[key]).toBeCloseTo(chosen[key], 2);
  }
}

test.describe('turning the phone in the middle of a crop', () => {
  test('keeps the part of the picture the user chose, in both directions', async ({ page }) => {
    await cropScreen(page, 9);
    // A smaller selection, moved off the centre.
    await dragFromCentre(page, page.getByTestId('crop-corner-handle'), -120, -120);
    await dragFromCentre(page, page.locator('cropper-selection'), 40, 60);
    const chosen = await selectionOnPicture(page);
    expect(chosen.width).toBeLessThan(0.8);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => pictureHeight(page)).toBeLessThan(412);
    await expectSelection(page, chosen);
    // The picture fits the sideways screen: wholly in view, not cut off.
    const picture = (await page.locator('cropper-image').boundingBox())!;
    expect(picture.y).toBeGreaterThanOrEqual(0);
    expect(picture.y + picture.height).toBeLessThanOrEqual(412);
    await page.screenshot({ path: 'test-results/screens/crop-turned.png' });
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => pictureHeight(page)).toBeGreaterThan(412);
    await expectSelection(page, chosen);
  });
});
