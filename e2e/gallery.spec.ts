import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { flick, touchPath } from './touch_gestures';
import { appBuildData } from './sample_app';

/**
 * Read when the module loads, so the app must be built before the tests are even listed.
 */
const photos = appBuildData().photos;

/**
 * Used for arithmetic only and not applied to the page here, so it must match the viewport the
 * tests run with.
 */
const viewport = { width: 412, height: 915 };
/**
 * Two columns with one 4 px gap between them: (412 - 4) / 2 = 204.
 */
const tileSize = (viewport.width - 4) / 2;

/** Starts the app with the licence already accepted and waits for the gallery's first tiles. */
async function openGallery(page: Page, query = ''): Promise<void> {
  // Not about ads: no interstitial holds a navigation back.
  await openGalleryReady(page, query);
}

/**
 * Each call opens a new DevTools protocol session, which only Chromium offers. The caller detaches
 * it when done, as flingToEnd does.
 */
async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger put down at `from`, moved to `to` in small steps, and lifted. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await touchPath(page, [from.x, from.y], [to.x, to.y], { steps: 16, stepMs: 16 });
}

/** Flicks again and again, as a person would, until the grid stands at its end. */
async function flingToEnd(page: Page): Promise<void> {
  const session = await cdp(page);
  // The limit stops an endless loop if the grid never reaches its end. Running out of flicks
  // raises no error here; the callers notice because the last tile is not visible.
  for (let i = 0; i < 40; i++) {
    await flick(page, session);
    // The 1 px of tolerance is needed because scrollTop can be fractional while scrollHeight and
    // clientHeight are rounded, so an exact comparison might never hold.
    const atEnd = await grid(page).evaluate(
      (element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
    );
    if (atEnd) break;
  }
  await session.detach();
  // The last flick may still be moving the grid, and callers count tiles or read positions right
  // after this.
  await waitForScrollToSettle(page);
}

/**
 * Reads the scroll position every 150 ms until two readings in a row agree. Starting from -1,
 * which no reading at the top or below it equals, forces at least two readings. There is no limit
 * of its own: a grid that never rests runs into the test's timeout.
 */
async function waitForScrollToSettle(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const now = await scrollTop(page);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

/** Pulls down from just below the app bar, far enough to arm the refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // The 400 px pull refreshes only when the grid already stands at its top; further down, the same
  // movement scrolls the grid back.
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 600 });
}

/** From now on, counts each time the gallery's loading indicator appears. */
async function watchLoadingIndicator(page: Page): Promise<() => Promise<number>> {
  // The counter and its observer live in the page's window, so loading the document anew would
  // lose them. Call this after the first load has finished, or that load's indicator may be
  // counted too.
  await page.evaluate(() => {
    const record = window as unknown as { loadingShown: number };
    record.loadingShown = 0;
    // querySelector looks only inside an added node, so the indicator counts when it arrives
    // within a larger added element, not when it is itself the added node.
    new MutationObserver((records) => {
      for (const change of records)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.querySelector('[aria-label="Loading pictures"]'))
            record.loadingShown++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returned as a function so that expect.poll can call it again until the count is right.
  return () => page.evaluate(() => (window as unknown as { loadingShown: number }).loadingShown);
}

const grid = (page: Page) => page.getByTestId('gallery-grid');
const scrollTop = (page: Page) => grid(page).evaluate((element) => element.scrollTop);
/**
 * Gives only the entry names, in log order, so a test can look for a name or count how often it
 * occurs.
 */
const developerLog = (page: Page) =>
  page.evaluate(() => window.previewDevice!.log('developer').map((entry) => entry.name));

test.describe('the gallery grid', () => {
  test('shows pictures 0 and 1 side by side in the first row, as square thumbnails 4 px apart', async ({
    page,
  }) => {
    await openGallery(page);
    const first = page.getByTestId('grid-tile-0');
    const second = page.getByTestId('grid-tile-1');
    await expect(first).toHaveAccessibleName(photos[0]!.title);
    await expect(second).toHaveAccessibleName(photos[1]!.title);
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    expect(a.y).toBe(b.y);
    expect(a.x).toBe(0);
    expect([a.width, a.height, b.width, b.height]).toEqual([
      tileSize,
      tileSize,
      tileSize,
      tileSize,
    ]);
    expect(b.x - (a.x + a.width)).toBe(4);
    const third = (await page.getByTestId('grid-tile-2').boundingBox())!;
    expect(third.y - (a.y + a.height)).toBe(4);

    // The tiles show the square rendition that matches the tile's device pixels (204 px at a
    // density of 2.625 is 536: the 544 one), decoded, with the shared-element tag of their index.
    const image = first.locator('[data-hero-tag="0"] img');
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\/thumbnails\/.*-544\.jpg$/,
    );
    expect(await image.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    // Its own pixels (an image chosen from a srcset reports a size divided by the density).
    const pixels = await image.evaluate(async (img: HTMLImageElement) => {
      const own = new Image();
      own.src = img.currentSrc;
      await own.decode();
      return [own.naturalWidth, own.naturalHeight];
    });
    expect(pixels).toEqual([544, 544]);
    await expect(first.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/gallery-grid.png' });
  });

  test('builds only the rows near the viewport, also at the end of the list', async ({ page }) => {
    await openGallery(page);
    const tiles = page.locator('[data-testid^="grid-tile-"]');
    await expect(tiles.first()).toBeVisible();
    expect(await tiles.count()).toBeLessThanOrEqual(24);
    await flingToEnd(page);
    await expect(page.getByTestId('grid-tile-534')).toBeVisible();
    expect(await tiles.count()).toBeLessThanOrEqual(24);
    await expect(page.getByTestId('grid-tile-0')).toHaveCount(0);
  });

  test('scrolling to the end logs "onPaginationTriggered" once and changes nothing', async ({
    page,
  }) => {
    await openGallery(page);
    await flingToEnd(page);
    const last = page.getByTestId('grid-tile-534');
    await expect(last).toBeVisible();
    await expect(last).toHaveAccessibleName(photos[534]!.title);
    await expect.poll(() => developerLog(page)).toContain('onPaginationTriggered');
    // Pushing on against the end, then scrolling back up, triggers nothing more.
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await waitForScrollToSettle(page);
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 500 });
    await waitForScrollToSettle(page);
    expect(await scrollTop(page)).toBeLessThan(
      await grid(page).evaluate((element) => element.scrollHeight - element.clientHeight),
    );
    expect((await developerLog(page)).filter((n) => n === 'onPaginationTriggered')).toHaveLength(1);
    await expect(page.getByTestId('grid-tile-534')).toHaveAccessibleName(photos[534]!.title);
    const total = await grid(page).evaluate((element) => element.scrollHeight);
    expect(total).toBe(Math.ceil(535 / 2) * (tileSize + 4) - 4);
  });

  test('pull-to-refresh spins until the reload is done and shows the same pictures at the top', async ({
    page,
  }) => {
    await openGallery(page, '?photoSource=network');
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    // A swipe up scrolls the grid; the pull is not involved.
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // A pull from below the top scrolls back first; only a pull from the top refreshes.
    await drag(page, { x: 200, y: 200 }, { x: 200, y: 800 });
    await expect.poll(() => scrollTop(page)).toBe(0);

    // The reload reaches the list's host: hold its answer back to see the indicator.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*', async (route) => {
      if (route.request().method() === 'HEAD') await held;
      await route.fallback();
    });
    await pullToRefresh(page);
    const spinner = page.getByTestId('refresh-indicator').getByRole('progressbar', {
      name: 'Refreshing',
    });
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gallery-refreshing.png' });
    await page.waitForTimeout(500);
    await expect(spinner).toBeVisible();
    release();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    expect(await scrollTop(page)).toBe(0);
    await expect(page.getByTestId('grid-tile-0')).toHaveAccessibleName(photos[0]!.title);
    await expect(page.getByTestId('grid-tile-1')).toHaveAccessibleName(photos[1]!.title);
  });

  test('after a reload failed offline, coming back online offers "Network connection restored" once', async ({
    page,
    context,
  }) => {
    await openGallery(page, '?photoSource=network');
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // The failed reload leaves the grid as it was.
    await expect(page.getByTestId('grid-tile-1')).toHaveAccessibleName(photos[1]!.title);
    await expect(page.getByText('Network connection restored')).toHaveCount(0);

    await context.setOffline(false);
    const snackBar = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(snackBar).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gallery-connection-restored.png' });
    // The connection is confirmed once: another change adds no second snack bar.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(500);
    await expect(page.getByText('Network connection restored')).toHaveCount(1);

    // REFRESH reloads: the grid jumps to the top and the snack bar goes.
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 200 });
    await waitForScrollToSettle(page);
    expect(await scrollTop(page)).toBeGreaterThan(300);
    await snackBar.getByRole('button', { name: 'REFRESH' }).tap();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(page.getByText('Network connection restored')).toHaveCount(0);
    await expect(page.getByTestId('grid-tile-0')).toHaveAccessibleName(photos[0]!.title);
  });

  test('a missing thumbnail shows the full picture instead, and a missing picture the error icon on its tile only', async ({
    page,
  }) => {
    const name = (index: number) => photos[index]!.asset.split('/').at(-1)!.replace('.jpg', '');
    await page.route(`**/thumbnails/**/${name(1)}-*.jpg`, (route) =>
      route.fulfill({ status: 404 }),
    );
    await page.route(`**/${name(1)}.jpg`, (route) => route.fulfill({ status: 404 }));
    await page.route(`**/thumbnails/**/${name(2)}-*.jpg`, (route) =>
      route.fulfill({ status: 404 }),
    );
    await openGallery(page);
    const broken = page.getByTestId('grid-tile-1');
    await expect(broken.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expect(broken.locator('img')).toHaveCount(0);
    const fallback = page.getByTestId('grid-tile-2').locator('img');
    await expect(fallback).toHaveJSProperty('complete', true);
    expect(await fallback.getAttribute('src')).toContain(`downloaded_assets/`);
    for (const index of [0, 3]) {
      const image = page.getByTestId(`grid-tile-${index}`).locator('img');
      await expect(image).toHaveJSProperty('complete', true);
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    const color = await broken.locator('svg').evaluate((svg) => getComputedStyle(svg).color);
    expect(color).toBe('rgb(176, 0, 32)');
    await page.screenshot({ path: 'test-results/screens/gallery-missing-picture.png' });
  });

  test('tapping tile i opens the viewer on picture i, and back returns to the same place', async ({
    page,
  }) => {
    await openGallery(page);
    for (let i = 0; i < 3; i++) await drag(page, { x: 200, y: 800 }, { x: 200, y: 200 });
    await waitForScrollToSettle(page);
    expect(await scrollTop(page)).toBeGreaterThan(1500);
    const offset = await scrollTop(page);
    // The highest tile wholly on screen below the bar. The grid's elements stand in the order
    // of the slots they are reused from, not of the pictures: the first in the page with its
    // top below the bar may be a row built beyond the screen, which the tap would scroll to.
    const index = await page.evaluate(() => {
      const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid^="grid-tile-"]')];
      const onScreen = tiles
        .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
        .filter(({ box }) => box.top > 100 && box.bottom < innerHeight)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      return Number(onScreen[0]!.tile.dataset.testid!.replace('grid-tile-', ''));
    });
    await page.getByTestId(`grid-tile-${index}`).tap();
    const viewer = page.getByTestId('photo-page-view');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('img')).toHaveAttribute('alt', photos[index]!.title);

    await page.goBack();
    await expect(viewer).toHaveCount(0);
    expect(await scrollTop(page)).toBe(offset);
    await expect(page.getByTestId(`grid-tile-${index}`)).toBeInViewport();
  });

  test('rotating the device reloads the list, showing the progress indicator, and fits the new width', async ({
    page,
  }) => {
    await openGallery(page);
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    const loadingShown = await watchLoadingIndicator(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(loadingShown).toBe(1);
    const tile = page.getByTestId('grid-tile-0');
    await expect(tile).toBeVisible();
    // Held sideways, the grid shows four columns of tiles (no fewer than 180 px each).
    expect((await tile.boundingBox())!.width).toBe((915 - 3 * 4) / 4);
    // The wider tile takes the larger rendition its device pixels need (226 x 2.625 = 593).
    const image = tile.locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/-816\.jpg$/);
    await page.screenshot({ path: 'test-results/screens/gallery-landscape.png' });
    await tile.tap();
    await expect(page.getByTestId('photo-page-view')).toBeVisible();
  });

  test('an empty picture list shows "No pictures found" with "Try again", which loads again', async ({
    page,
  }) => {
    await openGallery(page, '?photoListRepeat=0');
    const panel = page.getByRole('alertdialog', { name: 'No pictures found' });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAccessibleDescription(
      'No pictures have been added yet. Please, contact the developer.',
    );
    await page.screenshot({ path: 'test-results/screens/gallery-no-pictures.png' });
    const loadingShown = await watchLoadingIndicator(page);
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(loadingShown).toBe(1);
    await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  });
});
