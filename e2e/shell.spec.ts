/*
 * Drives the app's start in a browser: the licence over the splash, both answers to it, back
 * presses that close the app, and the layout direction for a Hebrew locale. The tests start from a
 * plain page load, and the one about back on the start activity marks the licence as accepted
 * beforehand. From there they follow the app to either the gallery heading or the simulated
 * device's home screen. The hook that keeps interstitials away is set on the page before a test
 * body navigates.
 */
import { expect, test, type Page } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

const licenceTitle = 'Launch license agreement';
/**
 * Holds a function, not a locator, so each test binds it to its own page. The call may stand above
 * pageTitle because function declarations are hoisted.
 */
const galleryTitle = pageTitle('Photo gallery');

function pageTitle(title: string) {
  return (page: Page) => page.getByRole('heading', { name: title });
}

// These tests are about start-up, not ads: no interstitial holds the first navigation back.
test.beforeEach(({ page }) => withoutInterstitialFill(page));

test.describe('first start and the licence', () => {
  test('shows the licence over the splash; the start activity opens only after ACCEPT', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByRole('dialog', { name: licenceTitle })).toBeVisible();
    await expect(page.getByTestId('splash-picture')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/licence.png' });
    // The splash waits for the licence: well past its 3 s delay, the gallery has not opened.
    await page.waitForTimeout(3500);
    await expect(galleryTitle(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/gallery-after-licence.png' });
  });

  test('after ACCEPT a restart shows no dialog and goes on by itself', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'ACCEPT' }).tap();
    // The reload stays in the same browser context, so what ACCEPT stored is still there for the
    // second start.
    await page.reload();
    await expect(page.getByTestId('splash-picture')).toBeVisible();
    await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog', { name: licenceTitle })).toHaveCount(0);
  });

  test('DECLINE closes the app, and the next start asks again', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'DECLINE' }).tap();
    await expect(page.getByTestId('device-home-screen')).toBeVisible();
    // Asks for a dialog of whatever name, so closing the app must leave none behind.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/closed-app.png' });
    // Opening the app again from the simulated home screen is the next start; the page itself is
    // not loaded anew by the test.
    await page.getByRole('button', { name: 'Open Tolvane Wallpapers' }).tap();
    await expect(page.getByRole('dialog', { name: licenceTitle })).toBeVisible();
  });

  test('back while the dialog is open closes the app', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('dialog', { name: licenceTitle })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('device-home-screen')).toBeVisible();
  });

  test('back on the start activity closes the app', async ({ page }) => {
    await licenceAlreadyAccepted(page);
    await page.goto('./');
    await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(page.getByTestId('device-home-screen')).toBeVisible();
  });
});

test('a Hebrew-first device lays the app out right to left', async ({ browser }) => {
  // The locale belongs to a context, so this test makes its own and must close it. The hook above
  // acted on the fixture's page, not on the one opened here.
  const context = await browser.newContext({
    locale: 'he-IL',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await context.close();
});
