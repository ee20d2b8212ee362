import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';

// Failures of what the user started are said, never passed over as if it worked: sharing
// through the simulated phone's faults, and a wallpaper service that answers too late.

const pictures = appBuildData().photos;
const fileName = (index: number) => pictures[index]!.asset.split('/').pop()!;
const errorColour = 'rgb(176, 0, 32)';

async function openPicture(page: Page, index: number): Promise<void> {
  await openGalleryReady(page);
  await page.getByTestId(`grid-tile-${index}`).tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(pictures[index]!.title);
}

async function share(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 10_000 });
}

test.describe('share failures', () => {
  const failed = '😢 The picture could not be shared.';

  for (const [fault, set] of [
    [
      'the share sheet refuses',
      (page: Page) => page.evaluate(() => window.previewShareSheet!.answer.set('throws')),
    ],
    [
      "the browser's share check throws",
      (page: Page) => page.evaluate(() => window.previewShareSheet!.answer.set('check fails')),
    ],
    [
      'the file cannot be written',
      (page: Page) => page.evaluate(() => window.previewFiles!.setWritesFail(true)),
    ],
    [
      'the picture cannot be read',
      (page: Page) => page.route(`**/${fileName(1)}`, (route) => route.fulfill({ status: 404 })),
    ],
  ] as const) {
    test(`says sharing failed when ${fault}`, async ({ page }) => {
      await openPicture(page, 1);
      await set(page);
      await share(page);
      const snackBar = page.getByRole('status');
      await expect(snackBar).toHaveText(failed);
      await expect(snackBar).toHaveCSS('background-color', errorColour);
      await expect(page.getByTestId('viewer-title')).toHaveText(pictures[1]!.title);
    });
  }

  test('a share sheet closed without choosing an app is no failure', async ({ page }) => {
    await openPicture(page, 2);
    await page.evaluate(() => window.previewShareSheet!.answer.set('dismissed'));
    await share(page);
    const shares = await page.evaluate(() => window.previewDevice!.log('share'));
    expect(shares.map((s) => (s.data as { via: string }).via)).toEqual(['dismissed']);
    await page.waitForTimeout(500);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a share sheet that never answers is said to be silent, not passed over', async ({
    page,
  }) => {
    await page.clock.install();
    await openPicture(page, 3);
    await page.evaluate(() => window.previewShareSheet!.answer.set('never answers'));
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(
      '⏳ The share sheet is not answering; the picture may not have been shared.',
    );
    // Once the snack bar has come in (its timers run on the page clock, its CSS in real time).
    await page.clock.runFor(500);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/share-sheet-silent.png' });
  });
});

test('a wallpaper applied after the time limit is reported applied once it is', async ({
  page,
}) => {
  await page.clock.install();
  await openPicture(page, 5);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await page.evaluate(() => window.previewWallpaper!.answer.set('answers late'));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').tap();
  await expect
    .poll(() => page.evaluate(() => window.previewDevice!.log('wallpaper').length))
    .toBe(1);

  await page.clock.fastForward(31_000);
  const snackBar = page.getByRole('status');
  await expect(snackBar).toHaveText('⏳ Wallpaper is taking too long; it may still be applied.');
  await page.clock.runFor(500);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/wallpaper-slow.png' });

  await page.clock.fastForward(10_000);
  await expect(snackBar).toHaveText('😊 Wallpaper applied successfully.');
  const outcomes = await page.evaluate(() =>
    window.previewDevice!.log('wallpaper').map((e) => (e.data as { outcome: string }).outcome),
  );
  expect(outcomes).toEqual(['answers late', 'applied']);
  // The late answer also removes the cropped file.
  await expect
    .poll(() =>
      page.evaluate(() => window.previewFiles!.list().filter((p) => p.includes('cropped_image_'))),
    )
    .toEqual([]);
});
