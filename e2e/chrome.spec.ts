import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkAccessibility } from './accessibility';
import { galleryRoute, stack } from './device_console';
import { dashboardRoute, openDashboardReady, routeLayer } from './preview_presets';
import { touchPath } from './touch_gestures';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** Opens the app from a link to the dashboard, which it puts over the gallery. */
async function openDashboard(page: Page): Promise<void> {
  await openDashboardReady(page);
  await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute]);
}

/** Opens the app on the dashboard and its drawer from the drawer button. */
async function openDrawer(page: Page): Promise<void> {
  await openDashboard(page);
  await routeLayer(page, dashboardRoute)
    .getByRole('button', { name: 'Open navigation menu' })
    .tap();
}

/** Opens the app on the dashboard and the about screen from its About action. */
async function openAbout(page: Page): Promise<Locator> {
  await openDashboard(page);
  await routeLayer(page, dashboardRoute).getByRole('button', { name: 'About' }).tap();
  return routeLayer(page, '/about');
}

test.describe('the dashboard', () => {
  test('shows the gallery card with the picture count and opens the gallery from it', async ({
    page,
  }) => {
    await openDashboard(page);
    const card = routeLayer(page, dashboardRoute).getByRole('button', { name: 'Photo gallery' });
    await expect(card).toBeVisible();
    await expect(routeLayer(page, dashboardRoute).getByTestId('gallery-photo-count')).toHaveText(
      '535',
    );
    // The count sits over the card's top start corner; the card is one column wide and square.
    // The gallery's card is the first (the favourites' follows it).
    const cardBox = (await routeLayer(page, dashboardRoute)
      .getByTestId('dashboard-card')
      .first()
      .boundingBox())!;
    const countBox = (await routeLayer(page, dashboardRoute)
      .getByTestId('gallery-photo-count')
      .boundingBox())!;
    expect(cardBox.width).toBeCloseTo(412 / 2 - 12, 0);
    expect(cardBox.height).toBeCloseTo(cardBox.width, 0);
    expect(countBox.x - cardBox.x).toBeCloseTo(15, 0);
    expect(countBox.y - cardBox.y).toBeCloseTo(15, 0);
    // The screen below (the gallery) does not show through anywhere.
    const underneath = await page.evaluate(() =>
      document.elementFromPoint(300, 600)?.closest('.route')?.getAttribute('data-route'),
    );
    expect(underneath).toBe(dashboardRoute);
    await page.screenshot({ path: 'test-results/screens/dashboard.png' });
    await checkAccessibility(page, 'dashboard');

    await card.tap();
    await expect(routeLayer(page, galleryRoute).last()).toBeVisible();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute, galleryRoute]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute]);
  });
});

test('the dashboard grid bounces past its top like an iOS list, and settles back', async ({
  page,
}) => {
  await openDashboard(page);
  const content = routeLayer(page, dashboardRoute)
    .getByTestId('scroll-view')
    .first()
    .locator('> div');
  const lift = await touchPath(page, [300, 400], [300, 600], { steps: 4, stepMs: 0, hold: true });
  const pulled = await content.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).f);
  // The content follows the finger, less far than it moved.
  expect(pulled).toBeGreaterThan(20);
  expect(pulled).toBeLessThan(200);
  await lift();
  await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
  expect(
    await routeLayer(page, dashboardRoute)
      .getByTestId('scroll-view')
      .first()
      .evaluate((e) => e.scrollTop),
  ).toBe(0);
});

test.describe('the navigation drawer', () => {
  test('opens from its button; an entry opens the gallery with the drawer closed; back returns', async ({
    page,
  }) => {
    await openDrawer(page);
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: 'Header Title' })).toBeVisible();
    // The panel slides in from the start edge and comes to rest there, 304 wide.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    expect((await drawer(page).boundingBox())!.width).toBeCloseTo(304, 0);
    await page.screenshot({ path: 'test-results/screens/drawer.png' });
    await checkAccessibility(page, 'drawer');

    await drawer(page).getByRole('button', { name: 'Photo gallery' }).tap();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute, galleryRoute]);
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute]);
    await expect(
      routeLayer(page, dashboardRoute).getByRole('heading', { name: 'Dashboard' }),
    ).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('opens with a swipe from the start edge, and one back closes it without leaving', async ({
    page,
  }) => {
    await openDashboard(page);
    await touchPath(page, [3, 500], [220, 505]);
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    expect(await stack(page)).toEqual([galleryRoute, dashboardRoute]);
  });

  test('a swipe that starts away from the edge does not open it', async ({ page }) => {
    await openDashboard(page);
    await touchPath(page, [120, 500], [340, 505]);
    await page.waitForTimeout(300);
    await expect(drawer(page)).toHaveCount(0);
  });
});

test.describe('the about screen', () => {
  test('opens from the drawer; its bar has no About action; back returns with the drawer closed', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).tap();
    const about = routeLayer(page, '/about');
    await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await expect(about.getByText('VERSION 2.79.5 / 2..82')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/about.png' });
    await checkAccessibility(page, 'about');

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute]);
    await expect(drawer(page)).toHaveCount(0);
  });

  test("opens from the dashboard's About action, and back comes home", async ({ page }) => {
    await openAbout(page);
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute, '/about']);
    await routeLayer(page, '/about').getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => stack(page)).toEqual([galleryRoute, dashboardRoute]);
  });

  test("opens the developer's page in a new tab of its own", async ({ page, context }) => {
    await openAbout(page);
    // The page is not reachable from the test machine; only the request to open it counts.
    await context.route('https://tolvane.example/**', (r) => r.fulfill({ body: 'developer page' }));
    const opened = context.waitForEvent('page');
    await routeLayer(page, '/about').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const tab = await opened;
    await expect.poll(() => tab.url()).toContain('https://tolvane.example/apps');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await stack(page)).toEqual([galleryRoute, dashboardRoute, '/about']);
  });

  test('on a tall screen shares the spare height: a fifth above the button, four fifths below', async ({
    page,
  }) => {
    const about = await openAbout(page);
    const developer = (await about.getByText('Tolvane Studio').boundingBox())!;
    const button = (await about
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .boundingBox())!;
    const paragraph = (await about.locator('p[aria-hidden="true"]').boundingBox())!;
    const view = (await about.getByTestId('scroll-view').boundingBox())!;
    const above = button.y - (developer.y + developer.height) - 8;
    const below = view.y + view.height - (paragraph.y + paragraph.height) - 32 - 8 - 10;
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
    await expect(about.getByTestId('scrollbar-thumb')).toHaveCount(0);
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 360 } });

    test('scrolls, with its scrollbar thumb shown and the flexible gaps shrunk to nothing', async ({
      page,
    }) => {
      const about = await openAbout(page);
      const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
      const scroller = about.getByTestId('scroll-view');
      const { scrollHeight, clientHeight } = await scroller.evaluate((e) => ({
        scrollHeight: e.scrollHeight,
        clientHeight: e.clientHeight,
      }));
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      await expect(about.getByTestId('scrollbar-thumb')).toBeVisible();
      const developer = (await about.getByText('Tolvane Studio').boundingBox())!;
      expect((await button.boundingBox())!.y - (developer.y + developer.height)).toBeCloseTo(8, 0);
      await page.screenshot({ path: 'test-results/screens/about-short-top.png' });
      const thumbBefore = (await about.getByTestId('scrollbar-thumb').boundingBox())!;
      await touchPath(page, [200, 330], [200, 100]);
      await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await expect(button).toBeInViewport();
      const thumbAfter = (await about.getByTestId('scrollbar-thumb').boundingBox())!;
      expect(thumbAfter.y).toBeGreaterThan(thumbBefore.y);
      await page.screenshot({ path: 'test-results/screens/about-short-scrolled.png' });
    });
  });
});

test.describe('in a Hebrew-first locale', () => {
  test.use({ locale: 'he-IL' });

  test('mirrors the layout: drawer button, card column and drawer come from the right', async ({
    page,
  }) => {
    await openDashboard(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const menu = (await routeLayer(page, dashboardRoute)
      .getByRole('button', { name: 'Open navigation menu' })
      .boundingBox())!;
    expect(menu.x).toBeGreaterThan(412 - 56);
    const card = (await routeLayer(page, dashboardRoute)
      .getByTestId('dashboard-card')
      .first()
      .boundingBox())!;
    expect(card.x).toBeGreaterThan(412 / 2);
    await touchPath(page, [409, 500], [190, 505]);
    await expect(drawer(page)).toBeVisible();
    await expect
      .poll(async () => {
        const panel = (await drawer(page).boundingBox())!;
        return Math.round(panel.x + panel.width);
      })
      .toBe(412);
    await page.screenshot({ path: 'test-results/screens/drawer-rtl.png' });
  });
});
