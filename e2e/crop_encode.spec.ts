import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';

/**
 * The cropped file the crop button wrote: JPEG or not, its size, and its pixels shrunk to a
 * 1/16 sample (red, green, blue), to compare one encoding with another.
 */
async function croppedFile(page: Page) {
  return page.evaluate(async () => {
    const files = window.previewFiles!;
    const path = files.list().find((p) => p.includes('/cropped_image_'))!;
    const bytes = (await files.readFile(path)) as Uint8Array<ArrayBuffer>;
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(
      Math.round(bitmap.width / 16),
      Math.round(bitmap.height / 16),
    );
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return {
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      width: bitmap.width,
      height: bitmap.height,
      sample: [...rgba].filter((_, i) => i % 4 !== 3),
    };
  });
}

/** Crops picture 4 with the selection as the crop screen starts it; answers the file. */
async function cropPictureFour(page: Page) {
  await openGalleryReady(page);
  await page.getByTestId('grid-tile-4').tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect
    .poll(async () => (await page.locator('cropper-selection').boundingBox())?.height ?? 0)
    .toBeGreaterThan(100);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible({
    timeout: 10_000,
  });
  return croppedFile(page);
}

test.describe('encoding the crop', () => {
  test('happens in a worker, and without one on the page, to the same picture', async ({
    page,
    context,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const inWorker = await cropPictureFour(page);
    expect(workers.filter((url) => url.includes('crop_encode_worker'))).toHaveLength(1);

    // The worker's script cannot be fetched: the worker fails and the page makes the crop.
    const without = await context.newPage();
    await without.route('**/*crop_encode_worker*', (route) => route.abort());
    const onPage = await cropPictureFour(without);
    await without.close();

    expect(inWorker.jpeg).toBe(true);
    // The full-resolution crop of a 1080x1920 picture at the screen's proportions.
    expect(inWorker.height).toBe(1920);
    expect(inWorker.width / inWorker.height).toBeCloseTo(412 / 915, 2);
    expect(inWorker.width).toBe(865);
    // The same picture: the same size, and the same pixels within JPEG's rounding.
    expect([onPage.jpeg, onPage.width, onPage.height]).toEqual([true, 865, 1920]);
    const differences = onPage.sample.map((value, i) => Math.abs(value - inWorker.sample[i]!));
    expect(Math.max(...differences)).toBeLessThanOrEqual(8);
    expect(differences.reduce((a, b) => a + b, 0) / differences.length).toBeLessThan(1);
  });
});

test.describe('the crop button', () => {
  test('waits while the cropper is still loading, then crops on the first tap', async ({
    page,
  }) => {
    // The cropper's code is held back, as on a slow phone before the idle preload has run.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/crop_view-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openGalleryReady(page);
    await page.getByTestId('grid-tile-4').tap();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Preview' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/crop-waiting.png' });

    release();
    await expect(crop).toBeEnabled();
    await crop.tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible({
      timeout: 10_000,
    });
  });
});
