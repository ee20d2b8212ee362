import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { box, expectLaidOut, within } from './screen_layout';

const pictures = appBuildData().photos;

/** The shipped pictures' own proportions (1080x1920). */
const pictureRatio = 1080 / 1920;

/**
 * Tablets and unfolded phones, where Android runs the app at any size and orientation, and
 * the columns their grid shows: tiles of at least 180 px, as many as fit.
 */
const screens = [
  { width: 800, height: 1280, columns: 4 },
  { width: 1280, height: 800, columns: 6 },
  { width: 1600, height: 2560, columns: 8 },
] as const;

/** The tiles of the grid's first row: how many, and their boxes. */
async function firstRow(page: Page) {
  const tiles = await Promise.all(
    Array.from({ length: 12 }, (_, i) => page.getByTestId(`grid-tile-${i}`).boundingBox()),
  );
  const top = tiles[0]!.y;
  return tiles.filter((tile) => tile !== null && Math.abs(tile.y - top) < 1).map((tile) => tile!);
}

function currentPicture(page: Page) {
  return page.locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
}

for (const screen of screens) {
  const size = `${screen.width}x${screen.height}`;
  test.describe(`on a ${size} tablet`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: 2,
    });

    test('the grid shows more columns, the viewer, crop, preview and dialog use the screen', async ({
      page,
    }) => {
      const viewport = { width: screen.width, height: screen.height };
      await openGalleryReady(page);
      // The app fills the touch screen: no phone frame around it.
      await expect(page.locator('iframe[data-preview-phone]')).toHaveCount(0);

      // Square tiles, as many to a row as fit at 180 px or more, filling the width.
      await expect.poll(async () => (await firstRow(page)).length).toBe(screen.columns);
      const row = await firstRow(page);
      for (const tile of row) {
        expect(tile.width).toBeCloseTo(tile.height, 0);
        expect(tile.width).toBeGreaterThanOrEqual(180);
      }
      expect(row[0]!.x).toBeCloseTo(0, 0);
      expect(row.at(-1)!.x + row.at(-1)!.width).toBeCloseTo(screen.width, 0);
      // The thumbnails ask for the rendition of their tile's width.
      const sizes = await page
        .getByTestId('grid-tile-0')
        .locator('img')
        .first()
        .getAttribute('sizes');
      expect(sizes).toBe(`${Math.ceil(row[0]!.width)}px`);
      await page.screenshot({ path: `test-results/screens/gallery-${size}.png` });

      // The viewer: the picture whole, in its own proportions, as large as the screen allows.
      await page.getByTestId(`grid-tile-${screen.columns + 1}`).tap();
      await expect(page.getByTestId('viewer-title')).toHaveText(
        pictures[screen.columns + 1]!.title,
      );
      await expect
        .poll(async () => (await currentPicture(page).boundingBox())?.height ?? 0)
        .toBeGreaterThan(screen.height / 2);
      const picture = await box(currentPicture(page));
      expect(picture.width / picture.height).toBeCloseTo(pictureRatio, 2);
      expect(within(picture, viewport)).toBe(true);
      expect(
        Math.max(picture.width / screen.width, picture.height / screen.height),
      ).toBeGreaterThan(0.8);
      await expectLaidOut(page, [
        page.getByTestId('viewer-title'),
        page.getByRole('button', { name: 'Preview' }),
        page.getByRole('button', { name: 'Zoom' }),
        page.getByRole('button', { name: 'Share' }),
        page.getByRole('button', { name: 'SET AS WALLPAPER' }),
      ]);
      await page.screenshot({ path: `test-results/screens/viewer-${size}.png` });

      // The crop screen: the picture in its proportions and a frame in the screen's.
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const selection = page.locator('cropper-selection');
      await expect
        .poll(async () => (await selection.boundingBox())?.height ?? 0)
        .toBeGreaterThan(100);
      const cropped = await box(page.locator('cropper-image'));
      expect(cropped.width / cropped.height).toBeCloseTo(pictureRatio, 2);
      expect(within(cropped, viewport)).toBe(true);
      expect(cropped.height).toBeGreaterThan(screen.height * 0.6);
      const frame = await box(selection);
      expect(frame.width / frame.height).toBeCloseTo(
        Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height),
        2,
      );
      await expectLaidOut(page, [
        page.getByRole('button', { name: 'Close' }),
        page.getByTestId('crop-screen').getByRole('heading'),
        page.getByRole('button', { name: 'Preview' }),
        page.getByTestId('crop-corner-handle'),
        page.getByRole('button', { name: 'Crop and set as wallpaper' }),
      ]);
      await page.screenshot({ path: `test-results/screens/crop-${size}.png` });

      // The preview: an upright phone card as large as the page allows, the controls beside
      // or below it, none stretched across the screen.
      await page.getByRole('button', { name: 'Preview' }).tap();
      await expect(page.getByTestId('wallpaper-preview')).toBeVisible({ timeout: 10_000 });
      const apply = page.getByRole('button', { name: 'Apply to home screen' });
      await expectLaidOut(page, [
        page.getByRole('tab', { name: 'Home screen' }),
        page.getByRole('tab', { name: 'Lock screen' }),
        page.getByTestId('homeScreen-card'),
        apply,
        page.getByRole('button', { name: 'Apply to both' }),
      ]);
      const card = await box(page.getByTestId('homeScreen-card'));
      expect(card.width / card.height).toBeCloseTo(
        Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height),
        2,
      );
      expect(card.height).toBeGreaterThan(screen.height * 0.7);
      expect((await box(apply)).width).toBeLessThanOrEqual(400);
      await page.screenshot({ path: `test-results/screens/preview-${size}.png` });

      // Back on the crop screen, the location dialog stands whole in the middle.
      await page.goBack();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible({ timeout: 10_000 });
      const panel = await box(dialog.getByRole('heading', { name: 'Set wallpaper' }));
      expect(within(panel, viewport)).toBe(true);
      await expectLaidOut(page, [
        dialog.getByRole('button', { name: 'Home screen' }),
        dialog.getByRole('button', { name: 'Lock screen' }),
        dialog.getByRole('button', { name: 'Both' }),
      ]);
      await page.screenshot({ path: `test-results/screens/location-dialog-${size}.png` });
    });
  });
}
