import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { checkAccessibility } from './accessibility';
import { openConsole } from './device_console';
import {
  answerPings,
  asReturningUser,
  dashboardRoute,
  licenceAlreadyAccepted,
  openDashboardReady,
  openGalleryReady,
  routeLayer,
  withoutInterstitialFill,
} from './preview_presets';
import { appBuildData } from './sample_app';

const pictures = appBuildData().photos;

/** Each screen of the app and how a person gets there; a new screen is a new row. */
const screens: readonly {
  readonly screen: string;
  readonly reach: (page: Page, testInfo: TestInfo) => Promise<void>;
}[] = [
  {
    screen: 'splash',
    reach: async (page, testInfo) => {
      await withoutInterstitialFill(page);
      await licenceAlreadyAccepted(page);
      // The endpoint keeps the splash up for 20 s, long enough to look at it.
      await answerPings(page, testInfo, { splashDelayMin: 20_000, splashDelayMax: 20_000 });
      await page.goto('./');
      await expect(page.getByTestId('splash-picture')).toBeVisible();
    },
  },
  {
    screen: 'licence',
    reach: async (page) => {
      await withoutInterstitialFill(page);
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  { screen: 'gallery', reach: openGallery },
  { screen: 'viewer', reach: openViewer },
  { screen: 'crop', reach: openCrop },
  {
    screen: 'location dialog',
    reach: async (page) => {
      await openCrop(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible({
        timeout: 10_000,
      });
    },
  },
  { screen: 'preview page, home screen', reach: openPreview },
  {
    screen: 'preview page, lock screen',
    reach: async (page) => {
      await openPreview(page);
      await page.getByRole('tab', { name: 'Lock screen' }).tap();
      await expect(page.getByTestId('wallpaper-preview')).toHaveAttribute(
        'data-screen',
        'lockScreen',
      );
    },
  },
  {
    screen: 'dashboard',
    reach: openDashboardReady,
  },
  {
    screen: 'drawer',
    reach: async (page) => {
      await openDashboardReady(page);
      await routeLayer(page, dashboardRoute)
        .getByRole('button', { name: 'Open navigation menu' })
        .tap();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  {
    screen: 'about',
    reach: async (page) => {
      await openDashboardReady(page);
      await routeLayer(page, dashboardRoute).getByRole('button', { name: 'About' }).tap();
      await expect(
        routeLayer(page, '/about').getByRole('heading', { name: 'About' }),
      ).toBeVisible();
    },
  },
  ...(
    [
      ['favourites', '/favourites', 'Favourites'],
      ['recently applied', '/recently_applied', 'Recently applied'],
      ['wallpaper changer', '/wallpaper_changer', 'Wallpaper changer'],
    ] as const
  ).map(([screen, route, heading]) => ({
    screen,
    reach: async (page: Page) => {
      await asReturningUser(page);
      await page.goto(`./?link=${encodeURIComponent(`tolvanev3:/${route}`)}`);
      await expect(
        routeLayer(page, route).getByRole('heading', { name: heading, exact: true }),
      ).toBeVisible({
        timeout: 15_000,
      });
    },
  })),
  {
    // The preview's own sheet over the app, in a phone-sized window.
    screen: 'device console',
    reach: async (page) => {
      await openGallery(page);
      await openConsole(page);
    },
  },
  {
    // The app's activities search nothing (their search type is "none"): the search screen
    // is the open search bar, with what was typed.
    screen: 'search',
    reach: async (page) => {
      await openGalleryReady(page, '?searchButton=on');
      const top = page.locator('.navigator > .route').last();
      await top.getByRole('button', { name: 'Open search' }).tap();
      await page.keyboard.type(pictures[0]!.title.slice(0, 8));
      await expect(top.getByRole('textbox', { name: 'Search' })).toBeFocused();
    },
  },
];

async function openGallery(page: Page): Promise<void> {
  await openGalleryReady(page);
  await expect(page.getByTestId('grid-tile-0').locator('img')).toBeVisible();
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByTestId('grid-tile-0').tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(pictures[0]!.title);
}

async function openCrop(page: Page): Promise<void> {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
}

async function openPreview(page: Page): Promise<void> {
  await openViewer(page);
  await page.getByRole('button', { name: 'Preview' }).tap();
  await expect(page.getByTestId('home-screen-mock')).toBeVisible({ timeout: 10_000 });
}

test.describe('every screen passes axe (WCAG 2.2 A and AA)', () => {
  for (const { screen, reach } of screens) {
    test(screen, async ({ page }, testInfo) => {
      await reach(page, testInfo);
      await checkAccessibility(page, screen);
    });
  }
});
