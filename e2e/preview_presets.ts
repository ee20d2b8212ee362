import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

/**
 * Settings of the simulated phone made before the app starts (they are kept in the browser,
 * as the preview keeps them across restarts).
 */

/** The licence was accepted on an earlier run: no dialog, the splash goes on by itself. */
export function licenceAlreadyAccepted(page: Page): Promise<unknown> {
  return page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'),
  );
}

/**
 * AdMob has no interstitial to give ("no fill"): every navigation goes on at once. For tests
 * that are not about ads; with fill, the first navigation after start (splash to gallery)
 * waits behind a test interstitial until it is closed, as on a phone.
 */
export function withoutInterstitialFill(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const key = 'preview.ads';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, interstitialFails: true }));
  });
}

/** A returning user's phone with no interstitial fill: the two presets above. */
export async function asReturningUser(page: Page): Promise<void> {
  await withoutInterstitialFill(page);
  await licenceAlreadyAccepted(page);
}

/**
 * Starts the app as a returning user with no interstitial fill (the presets above) and waits
 * for the gallery; `query` is the preview's address switches, such as "?photoListRepeat=10".
 */
export async function openGalleryReady(page: Page, query = ''): Promise<void> {
  await asReturningUser(page);
  await page.goto(`./${query}`);
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 15_000,
  });
}

/** The dashboard's route name and the link of the app's scheme that names it. */
export const dashboardRoute = '/dashboard_1686161335_d66e44a008';
const dashboardLink = 'tolvanev3://dashboard_1686161335_d66e44a008';

/** The layer of the route `name` on the app's stack (more than one when it is there twice). */
export function routeLayer(page: Page, name: string): Locator {
  return page.locator(`.navigator > [data-route="${name}"]`);
}

/**
 * Starts the app as a returning user from a link to the dashboard, as a notification or
 * another app would open it, and waits for the dashboard.
 */
export async function openDashboardReady(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(`./?link=${encodeURIComponent(dashboardLink)}`);
  await expect(
    routeLayer(page, dashboardRoute).getByRole('heading', { name: 'Dashboard' }),
  ).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the test its own session at the local reporting endpoint, whose ping answers carry
 * `controls` (such as `{ interstitialDelay: 0 }` or the splash's delays); the endpoint then
 * records this test's requests apart from the others', under the session's name (the answer).
 */
export async function answerPings(
  page: Page,
  testInfo: TestInfo,
  controls: Record<string, unknown>,
): Promise<string> {
  const session = `pings-${testInfo.testId}-${testInfo.retry}`;
  await page.addInitScript((s) => localStorage.setItem('preview.endpointSession', s), session);
  const answer = await page.request.post(`__endpoint/state?session=${session}`, {
    data: controls,
  });
  expect(answer.ok()).toBe(true);
  return session;
}
