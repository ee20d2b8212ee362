import { expect, test, type Page } from '@playwright/test';

const gallery = '/photogallery_1686161716_b3e34c409a';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  });
});

/** The names of the routes on the app's stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page
    .locator('.navigator > .route')
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.route ?? ''));
}

test('a link that opens the preview opens its activity once the app has started', async ({
  page,
}) => {
  await page.goto(`./?link=${encodeURIComponent('tolvanev3://about')}`);
  await expect(page.locator('[data-route="/about"]')).toBeVisible();
  expect(await stack(page)).toEqual([gallery, '/about']);
  // The link is used once: the address no longer carries it.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.goBack();
  await expect(page.locator(`[data-route="${gallery}"]`)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual([gallery]);
  await page.screenshot({ path: 'test-results/screens/push-link-back.png' });
});
