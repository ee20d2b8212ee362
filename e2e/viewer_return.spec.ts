/*
 * Opens a tile in the viewer, swipes to another picture, goes back, and checks where the grid ends
 * up. The resting layout is judged by comparing the tile's box with the grid's, after scrolling
 * down and after scrolling up. With animations on, the closing picture is also sampled frame by
 * frame and its path compared with the direction of the tile. Each swipe waits for the new title
 * before the next one starts, and boxes are measured only once the viewer has left the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { swipe } from './touch_gestures';

/**
 * Position in this list doubles as the tile index and the viewer index, so its order has to match
 * the grid's.
 */
const pictures = appBuildData().photos;

const title = (index: number) => pictures[index]!.title;

async function openGallery(page: Page): Promise<void> {
  await openGalleryReady(page);
}

/** The tile's box and the grid's visible box. */
async function tileAndGrid(page: Page, index: number) {
  // The tile's box may be null and is passed on as such, for whollyInside to answer false. The
  // grid must have a box, since nothing can be compared without it.
  const tile = await page.getByTestId(`grid-tile-${index}`).boundingBox();
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  return { tile, grid };
}

/**
 * One pixel of slack on each side absorbs fractional layout. With a grid from y 100 and 600 high,
 * a tile 200 high at y 500 ends at 700 and passes; at y 502 it ends at 702, past the limit of 701,
 * and fails.
 */
function whollyInside(
  tile: { x: number; y: number; width: number; height: number } | null,
  grid: { x: number; y: number; width: number; height: number },
): boolean {
  return (
    tile !== null &&
    tile.y >= grid.y - 1 &&
    tile.y + tile.height <= grid.y + grid.height + 1 &&
    tile.x >= grid.x - 1 &&
    tile.x + tile.width <= grid.x + grid.width + 1
  );
}

test.describe('back from the viewer', () => {
  test('shows the tile of the picture swiped to, scrolled into view', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('grid-tile-5').tap();
    await expect(page.getByTestId('viewer-title')).toHaveText(title(5));
    const cdp = await page.context().newCDPSession(page);
    // Six pictures on: three rows further down, below the bottom of the grid's view.
    for (let index = 6; index <= 11; index++) {
      await swipe(cdp, 360, 60);
      await expect(page.getByTestId('viewer-title')).toHaveText(title(index));
    }
    await page.goBack();
    // This check retries until the viewer is gone; the boxes below are read just once, so they
    // must wait for it.
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    const { tile, grid } = await tileAndGrid(page, 11);
    expect(whollyInside(tile, grid)).toBe(true);
    // The grid moved no further than it had to: the tile is on its bottom row.
    expect(grid.y + grid.height - (tile!.y + tile!.height)).toBeLessThan(tile!.height);
    await page.screenshot({ path: 'test-results/screens/back-to-picture-11.png' });

    // And back up: from picture 11, swiped back to picture 8 the grid scrolls up to it.
    await page.getByTestId('grid-tile-11').tap();
    await expect(page.getByTestId('viewer-title')).toHaveText(title(11));
    for (let index = 10; index >= 2; index--) {
      // Start and end are exchanged here: a drag to the right brings the previous picture.
      await swipe(cdp, 60, 360);
      await expect(page.getByTestId('viewer-title')).toHaveText(title(index));
    }
    await page.goBack();
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    const back = await tileAndGrid(page, 2);
    expect(whollyInside(back.tile, back.grid)).toBe(true);
  });

  test.describe('with animations on', () => {
    test.use({ reducedMotion: 'no-preference' });

    test('the closing picture shrinks into the tile of the picture on screen', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('grid-tile-3').tap();
      await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
      await page.waitForTimeout(500);
      const cdp = await page.context().newCDPSession(page);
      for (let index = 4; index <= 9; index++) {
        await swipe(cdp, 360, 60);
        await expect(page.getByTestId('viewer-title')).toHaveText(title(index));
      }
      await page.waitForTimeout(400);
      // Every frame of the closing animation: the box of the picture that closes.
      const frames = page.evaluate(
        () =>
          new Promise<{ x: number; y: number; width: number; height: number }[]>((resolve) => {
            const boxes: { x: number; y: number; width: number; height: number }[] = [];
            const sample = () => {
              const picture = document.querySelector(
                '.pswp__item[aria-hidden="false"] img.pswp__img',
              );
              // A missing picture ends the sampling, so the promise settles only after the viewer
              // has closed. Frames drawn before the back step are in the list too, which makes the
              // first box the picture at rest.
              if (picture === null) {
                resolve(boxes);
                return;
              }
              const { x, y, width, height } = picture.getBoundingClientRect();
              boxes.push({ x, y, width, height });
              requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
          }),
      );
      // The sampler is started without being awaited. Awaiting it before this step would hang,
      // because the picture it watches goes away only through going back.
      await page.goBack();
      const boxes = await frames;
      await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
      const { tile, grid } = await tileAndGrid(page, 9);
      expect(whollyInside(tile, grid)).toBe(true);
      // It starts as the full-width picture and heads straight for the tile, shrinking. (The
      // route is taken down as the animation ends, so how many frames are seen varies.)
      const start = boxes[0]!;
      expect(start.width).toBeGreaterThan(300);
      const last = boxes.at(-1)!;
      expect(last.width).toBeLessThan(start.width * 0.8);
      const centre = (b: { x: number; y: number; width: number; height: number }) => ({
        x: b.x + b.width / 2,
        y: b.y + b.height / 2,
      });
      const moved = { x: centre(last).x - centre(start).x, y: centre(last).y - centre(start).y };
      const toTile = { x: centre(tile!).x - centre(start).x, y: centre(tile!).y - centre(start).y };
      const length = (v: { x: number; y: number }) => Math.hypot(v.x, v.y);
      // The cosine compares directions whatever the distances. A move of (-90, 200) towards a tile
      // at (-100, 200) gives 49000 / (219.3 * 223.6), about 0.999; the limit of 0.97 allows some
      // 14 degrees off course.
      const cosine = (moved.x * toTile.x + moved.y * toTile.y) / (length(moved) * length(toTile));
      expect(cosine).toBeGreaterThan(0.97);
      // Direction alone would let the picture fly past the tile, so the distance may exceed the
      // way there by a tenth at most. Falling short is allowed, as the last frames may not be
      // seen.
      expect(length(moved)).toBeLessThan(length(toTile) * 1.1);
    });
  });
});
