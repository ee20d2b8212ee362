import { expect, test, type Page } from '@playwright/test';

import {
  dashboardRoute,
  openDashboardReady,
  openGalleryReady,
  routeLayer,
} from './preview_presets';
import { touchPath } from './touch_gestures';

const topRoute = (page: Page) => page.locator('.navigator > .route').last();

async function openGallery(page: Page, query = ''): Promise<void> {
  await openGalleryReady(page, query);
  await expect(page.getByTestId('grid-tile-0')).toBeVisible();
}

test.describe('the search bar', () => {
  test('opened by a tap, it has the keyboard focus at once and takes typing; back closes it', async ({
    page,
  }) => {
    await openGallery(page, '?searchButton=on');
    await topRoute(page).getByRole('button', { name: 'Open search' }).tap();
    const field = topRoute(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeVisible();
    // Nothing but the tap: the focus is there without any further step.
    expect(
      await page.evaluate(() => {
        const active = document.activeElement;
        return active === null ? null : [active.tagName, active.getAttribute('aria-label')];
      }),
    ).toEqual(['INPUT', 'Search']);
    await page.keyboard.type('sea');
    await expect(field).toHaveValue('sea');
    await page.screenshot({ path: 'test-results/screens/search-bar-open.png' });

    await page.goBack();
    await expect(field).toBeHidden();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe(
      'Search',
    );
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  });
});

test.describe('pull-to-refresh', () => {
  test('a reload that fails offline says so in a snack bar, and TRY AGAIN tries again', async ({
    page,
    context,
  }) => {
    await openGallery(page, '?photoSource=network');
    await context.setOffline(true);
    await touchPath(page, [200, 200], [200, 600], { steps: 16 });
    const failure = page
      .getByRole('status')
      .filter({ hasText: 'Failed to download pictures. Is the device online?' });
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // The pictures shown before stay.
    await expect(page.getByTestId('grid-tile-0')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gallery-refresh-failed.png' });

    // TRY AGAIN while still offline fails again, and says so again.
    await failure.getByRole('button', { name: 'TRY AGAIN' }).tap();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  });
});

test.describe('the dashboard', () => {
  test('its header scrolls all the way away with one card only, and comes back', async ({
    page,
  }) => {
    await openDashboardReady(page);
    const header = routeLayer(page, dashboardRoute).getByTestId('dashboard-header');
    const about = routeLayer(page, dashboardRoute).getByRole('button', { name: 'About' });
    const aboutBox = (await about.boundingBox())!;
    // A slow drag up the grid, well past the header's height, and let go.
    await touchPath(page, [200, 700], [200, 300], { steps: 20 });
    await expect
      .poll(async () => {
        const box = await header.boundingBox();
        return box === null ? 0 : box.y + box.height;
      })
      .toBeLessThanOrEqual(0);
    await page.screenshot({ path: 'test-results/screens/dashboard-header-away.png' });
    // Where the About button was, a tap reaches the grid page, not a faded button.
    await page.touchscreen.tap(aboutBox.x + aboutBox.width / 2, aboutBox.y + aboutBox.height / 2);
    await page.waitForTimeout(300);
    await expect(page.locator('.navigator > [data-route="/about"]')).toHaveCount(0);
    // The grid page took it: the favourites card lies there, under the header's place.
    await expect(page.locator('.navigator > [data-route="/favourites"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.navigator > [data-route="/favourites"]')).toHaveCount(0);

    await touchPath(page, [200, 300], [200, 800], { steps: 20 });
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
    await about.tap();
    await expect(page.locator('.navigator > [data-route="/about"]')).toHaveCount(1);
  });

  test('its gallery card is announced with what it holds', async ({ page }) => {
    await openDashboardReady(page);
    await expect(
      routeLayer(page, dashboardRoute).getByRole('button', {
        name: 'Photo gallery, 535 pictures',
        exact: true,
      }),
    ).toBeVisible();
  });
});

test.describe('the wallpaper location dialog', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`at ${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test("is at least Material's minimum dialog width of 280", async ({ page }) => {
        await openGallery(page);
        await page.getByTestId('grid-tile-0').tap();
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        await expect(dialog).toBeVisible({ timeout: 10_000 });
        const box = (await dialog.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(280);
        // Centred, inside the screen's margins.
        expect(box.x).toBeGreaterThanOrEqual(32 - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 32 + 0.5);
        await page.screenshot({
          path: `test-results/screens/location-dialog-${viewport.width}.png`,
        });
      });
    });
  }
});

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** Where the drawer panel's inner edge is now (the one facing the screen's middle). */
async function panelEdge(page: Page, rtl = false): Promise<number> {
  return page.evaluate((rtlEdge) => {
    const panel = document.querySelector<HTMLElement>('[aria-label="Navigation menu"]');
    if (panel === null) return Number.NaN;
    const box = panel.getBoundingClientRect();
    return rtlEdge ? box.left : box.right;
  }, rtl);
}

test.describe('the navigation drawer follows the finger', () => {
  test('an edge drag pulls it out as far as the finger goes; let go short of half, it goes back', async ({
    page,
  }) => {
    await openDashboardReady(page);
    const lift = await touchPath(page, [3, 500], [150, 505], {
      steps: 16,
      hold: true,
      rest: true,
    });
    // The panel's edge is by the finger (within the few pixels the drag takes to start).
    expect(Math.abs((await panelEdge(page)) - 150)).toBeLessThan(25);
    await page.screenshot({ path: 'test-results/screens/drawer-following.png' });
    await lift();
    await expect.poll(() => panelEdge(page)).toBeLessThanOrEqual(0);
    await expect(drawer(page)).toHaveCount(0);
  });

  test.describe('on release, a fling or else how far it is out decides', () => {
    for (const [name, to, stepMs, rest] of [
      ['a slow drag past half of it opens it', 230, 16, true],
      ['a quick flick, however short, opens it', 90, 4, false],
    ] as const) {
      test(name, async ({ page }) => {
        await openDashboardReady(page);
        await touchPath(page, [3, 500], [to, 505], { steps: rest ? 8 : 4, stepMs, rest });
        await expect.poll(() => panelEdge(page)).toBeCloseTo(304, 0);
        await expect(drawer(page)).toBeVisible();
      });
    }

    for (const [name, to, stepMs, rest, closes] of [
      ['a slow drag on the open panel, most of the way, closes it', 60, 16, true, true],
      ['a slow drag on the open panel, a little, leaves it open', 200, 16, true, false],
      ['a quick flick on the open panel closes it', 150, 4, false, true],
    ] as const) {
      test(name, async ({ page }) => {
        await openDashboardReady(page);
        await routeLayer(page, dashboardRoute)
          .getByRole('button', { name: 'Open navigation menu' })
          .tap();
        await expect.poll(() => panelEdge(page)).toBeCloseTo(304, 0);
        const lift = await touchPath(page, [250, 600], [to, 600], {
          steps: rest ? 8 : 4,
          stepMs,
          rest,
          hold: true,
        });
        if (rest) expect(Math.abs((await panelEdge(page)) - (304 - (250 - to)))).toBeLessThan(25);
        await lift();
        if (closes) {
          await expect.poll(() => panelEdge(page)).toBeLessThanOrEqual(0);
          await expect(drawer(page)).toHaveCount(0);
          // Closing it was no route pop: the dashboard is still there, and back leaves it.
          await expect(routeLayer(page, dashboardRoute)).toHaveCount(1);
        } else {
          await expect.poll(() => panelEdge(page)).toBeCloseTo(304, 0);
          await expect(drawer(page)).toBeVisible();
          // One back closes the drawer, not the screen.
          await page.goBack();
          await expect(drawer(page)).toHaveCount(0);
          await expect(routeLayer(page, dashboardRoute)).toHaveCount(1);
        }
      });
    }
  });

  test.describe('in a right-to-left language', () => {
    test.use({ locale: 'he-IL' });

    test('it comes from the right edge and follows the finger there too', async ({ page }) => {
      await openDashboardReady(page);
      const lift = await touchPath(page, [409, 500], [150, 505], {
        steps: 16,
        hold: true,
        rest: true,
      });
      expect(Math.abs((await panelEdge(page, true)) - 150)).toBeLessThan(25);
      await page.screenshot({ path: 'test-results/screens/drawer-following-rtl.png' });
      await lift();
      await expect(drawer(page)).toBeVisible();
      await expect.poll(() => panelEdge(page, true)).toBeCloseTo(412 - 304, 0);
    });
  });
});
