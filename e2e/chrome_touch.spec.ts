import { expect, test, type Page } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';
import { touchPath } from './touch_gestures';

test.beforeEach(async ({ page }) => {
  await licenceAlreadyAccepted(page);
  // Not about ads: no interstitial holds the first navigation back.
  await withoutInterstitialFill(page);
});

const topRoute = (page: Page) => page.locator('.navigator > .route').last();

async function openGallery(page: Page, query = ''): Promise<void> {
  await page.goto(`./${query}`);
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 15_000,
  });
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
