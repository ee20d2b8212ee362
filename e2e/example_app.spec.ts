import { expect, test, type Locator, type Page } from '@playwright/test';

import { openConsole, section, stack } from './device_console';
import { exampleAppUrl, EXAMPLE_APP_BUILD } from './example_app_server';
import { appBuildData } from './sample_app';
import { licenceAlreadyAccepted } from './preview_presets';

// The second example app, built by the same builder from its own folder: other name, colours
// and texts, the dashboard as its start activity, a dozen pictures in two collections (the
// sub-folders Dusk and Midnight of its pictures/) and no interstitials.
const example = appBuildData(EXAMPLE_APP_BUILD);
const dashboardRoute = example.activities.dashboard.route;
const galleryRoute = example.activities.gallery.route;

test.use({ baseURL: exampleAppUrl() });

const route = (page: Page, name: string) => page.locator(`.navigator > [data-route="${name}"]`);

/** The first background colour painted behind an element, from it outwards. */
function paintedBehind(element: Locator): Promise<string> {
  return element.evaluate((start) => {
    for (let e: Element | null = start; e; e = e.parentElement) {
      const color = getComputedStyle(e).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });
}

test('opens with its own licence, then its dashboard, with its own name and colours', async ({
  page,
}) => {
  await page.goto('./');
  const licence = page.getByRole('dialog', { name: 'Before you start' });
  await expect(licence).toBeVisible({ timeout: 10_000 });
  await expect(licence).toContainText('Nightfall Walls is published by Example Maker');
  await page.getByRole('button', { name: 'ACCEPT' }).tap();

  const dashboard = route(page, dashboardRoute);
  await expect(dashboard.getByRole('heading', { name: 'Nightfall' })).toBeVisible({
    timeout: 10_000,
  });
  expect(await stack(page)).toEqual([dashboardRoute]);
  await expect(page).toHaveTitle('Nightfall Walls');
  await expect(dashboard.getByTestId('gallery-photo-count')).toHaveText(['12', '6', '6']);
  await page.screenshot({ path: 'test-results/screens/example-app-dashboard.png' });
  // The bar behind the title in the app's primary colour, the card framed in its border colour.
  expect(await paintedBehind(dashboard.getByRole('heading', { name: 'Nightfall' }))).toBe(
    'rgb(244, 184, 96)',
  );
  await expect(dashboard.getByTestId('dashboard-card').first()).toHaveCSS(
    'border-top-color',
    'rgb(138, 90, 31)',
  );
});

test('its gallery holds its own dozen pictures in file-name order and opens without an interstitial', async ({
  page,
}) => {
  await licenceAlreadyAccepted(page);
  await page.goto('./');
  const dashboard = route(page, dashboardRoute);
  await dashboard.getByRole('button', { name: 'Night skies' }).tap();

  const gallery = route(page, galleryRoute);
  await expect(gallery.getByRole('heading', { name: 'Night skies' })).toBeVisible();
  // The app has no interstitial unit: the move happens at once, and none is ever shown.
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  await expect(gallery.getByTestId('grid-tile-0')).toHaveAccessibleName('nightfall-1');
  await expect(gallery.getByTestId('grid-tile-1')).toHaveAccessibleName('nightfall-2');
  await gallery.getByTestId('grid-tile-0').evaluate((tile) => tile.scrollIntoView());
  await expect(page.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/example-app-gallery.png' });

  const last = gallery.getByTestId('grid-tile-11');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toHaveAccessibleName('nightfall-12');
  await expect(gallery.getByTestId('grid-tile-12')).toHaveCount(0);
  await last.tap();
  await expect(page.getByRole('heading', { name: 'nightfall-12' })).toBeVisible();
  // The viewer is a page of its own, without a route name.
  expect(await stack(page)).toEqual([dashboardRoute, galleryRoute, 'anonymous']);
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('shows a card for each collection beside the gallery, each opening its own pictures in the same grid and viewer', async ({
  page,
}) => {
  await licenceAlreadyAccepted(page);
  await page.goto('./');
  const dashboard = route(page, dashboardRoute);
  // The collections' cards follow the gallery's (the app's other cards come after them).
  const cards = dashboard.getByTestId('dashboard-card');
  await expect(cards.nth(0)).toContainText('Night skies');
  await expect(cards.nth(1)).toContainText('After sunset');
  await expect(cards.nth(2)).toContainText('Deep night');
  await page.screenshot({ path: 'test-results/screens/example-app-collections.png' });

  const collections = example.collections ?? [];
  expect(collections.map((c) => [c.title, c.photos.length])).toEqual([
    ['After sunset', 6],
    ['Deep night', 6],
  ]);
  for (const [i, collection] of collections.entries()) {
    await dashboard.getByRole('button', { name: collection.title }).tap();
    const gallery = route(page, collection.route);
    await expect(gallery.getByRole('heading', { name: collection.title })).toBeVisible();
    const first = i === 0 ? 'nightfall-1' : 'nightfall-7';
    await expect(gallery.getByTestId('grid-tile-0')).toHaveAccessibleName(first);
    await expect(gallery.getByTestId('grid-tile-5')).toBeAttached();
    await expect(gallery.getByTestId('grid-tile-6')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/example-app-collection-${i + 1}.png` });
    await gallery.getByTestId('grid-tile-0').tap();
    await expect(page.getByRole('heading', { name: first })).toBeVisible();
    const shown = page.locator(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    // Its rendition for the phone's screen (1080x2400 device pixels).
    const rendition = collection.photos[0]!.asset.replace(/\.[^.]+$/, '-1080.jpg');
    await expect(shown).toHaveAttribute('src', new RegExp(`/screens/${rendition}$`));
    expect(await stack(page)).toEqual([dashboardRoute, collection.route, 'anonymous']);
    await page.goBack();
    await expect(gallery.getByTestId('grid-tile-0')).toBeVisible();
    await page.goBack();
    await expect(cards.nth(2)).toContainText('Deep night');
  }
});

test('opens links of its own scheme, not those of the sample app', async ({ page }) => {
  await licenceAlreadyAccepted(page);
  await page.goto(`./?link=${encodeURIComponent('tolvanev3://about')}`);
  const dashboard = route(page, dashboardRoute);
  await expect(dashboard.getByRole('heading', { name: 'Nightfall' })).toBeVisible({
    timeout: 10_000,
  });
  expect(await stack(page)).toEqual([dashboardRoute]);

  await page.goto(`./?link=${encodeURIComponent(`${example.linkScheme}://about`)}`);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible({ timeout: 10_000 });
  expect(await stack(page)).toEqual([dashboardRoute, '/about']);
});

test('its wallpaper changer takes its pictures from a collection chosen on its settings screen', async ({
  page,
}) => {
  await licenceAlreadyAccepted(page);
  const scheme = example.linkScheme;
  await page.goto(`./?link=${encodeURIComponent(`${scheme}://wallpaper_changer`)}`);
  const screen = route(page, '/wallpaper_changer');
  await expect(screen.getByRole('heading', { name: 'Wallpaper changer' })).toBeVisible({
    timeout: 15_000,
  });
  const deepNight = (example.collections ?? []).find((c) => c.title === 'Deep night')!;
  await screen.getByLabel('Deep night').check();
  await screen.getByLabel('Change the wallpaper automatically').check();
  await screen.getByLabel('Every hour').check();
  await screen.getByLabel('Home and lock screens, a different picture on each').check();
  await expect(screen.getByTestId('changer-status')).toContainText('Next change');

  const console = await openConsole(page);
  await section(console, 'Clock and power').getByRole('button', { name: 'An hour later' }).tap();
  // The job runs on its own once the clock has moved: wait for its outcome before looking.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .previewDevice!.log('changer')
          .some(
            (entry) => entry.name === 'run' && (entry.data as { kind: string }).kind === 'applied',
          ),
      ),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Close device console' }).tap();

  // Both screens got a picture of the collection, and nothing else.
  await page.goto(`./?link=${encodeURIComponent(`${scheme}://recently_applied`)}`);
  const list = route(page, '/recently_applied').getByTestId('recently-applied');
  await expect(list.getByRole('button')).toHaveCount(2);
  const titles = await list
    .getByRole('button')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('.MuiListItemText-primary')?.textContent ?? ''),
    );
  const collectionTitles = deepNight.photos.map((photo) => photo.title);
  for (const title of titles) expect(collectionTitles).toContain(title);
});
