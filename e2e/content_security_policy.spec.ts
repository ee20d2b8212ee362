/*
 * Checks the page's content security policy from both sides: ordinary use must break no rule, and
 * injected content must be stopped. A listener installed before the page's own scripts collects
 * violations in a `window` array, which the tests read back through `violations`. The array
 * belongs to one document, so it has to be read before the next navigation.
 */
import { expect, test, type Page } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

declare global {
  // Both are optional: the list exists once the init script has run, and the flag is set only if
  // the injected inline script gets to run.
  interface Window {
    blockedByPolicy?: string[];
    injectedScriptRan?: boolean;
  }
}

/** Records every load or run the page's policy blocks, from the first script on. */
function recordViolations(page: Page): Promise<unknown> {
  // An init script runs again in each new document, ahead of the page's scripts. Early violations
  // are thus caught, and the list starts empty after every `goto`.
  return page.addInitScript(() => {
    window.blockedByPolicy = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.blockedByPolicy!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.blockedByPolicy ?? []);

test.beforeEach(async ({ page }) => {
  // Not about ads: no interstitial holds a navigation back.
  await withoutInterstitialFill(page);
  // Has to be registered before a test navigates, because init scripts do not reach a document
  // that is already loaded.
  await recordViolations(page);
});

test('the page carries its policy, and every screen works under it', async ({ page }) => {
  await page.goto('./');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // `[^;]*` keeps the match within one directive: `script-src 'self'; style-src 'unsafe-inline'`
  // passes, while `script-src 'self' 'unsafe-inline'` fails.
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);

  // First start: licence, then the gallery.
  await page.getByRole('button', { name: 'ACCEPT' }).tap();
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('grid-tile-0').locator('img')).toHaveJSProperty('complete', true);

  // Viewer, share, crop and apply.
  await page.getByTestId('grid-tile-2').tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.locator('cropper-selection')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both').tap();
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
  await page.screenshot({ path: 'test-results/screens/policy-wallpaper-applied.png' });

  // Read here because the next `goto` loads a new document with a new list. The check at the end
  // covers only the start from the link.
  expect(await violations(page)).toEqual([]);

  // A start from a link: the dashboard, its drawer and the about screen.
  await page.goto(`./?link=${encodeURIComponent('tolvanev3://dashboard_1686161335_d66e44a008')}`);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap({ timeout: 15_000 });
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About' })
    .tap();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/policy-about.png' });

  expect(await violations(page)).toEqual([]);
});

test('an injected outside script, inline script, image and connection are blocked', async ({
  page,
}) => {
  await licenceAlreadyAccepted(page);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate(() => {
    const outside = document.createElement('script');
    outside.src = 'https://evil.example/steal.js';
    document.head.append(outside);
    const inline = document.createElement('script');
    inline.textContent = 'window.injectedScriptRan = true;';
    document.head.append(inline);
    const image = document.createElement('img');
    image.src = 'https://evil.example/pixel.png';
    document.body.append(image);
    // A blocked `fetch` rejects its promise. The empty `catch` keeps that expected failure from
    // surfacing as an unhandled rejection.
    void fetch('https://evil.example/collect').catch(() => {});
  });
  // Violation events arrive later and in no fixed order, hence the polling and the sorting on both
  // sides. The browser reports script elements under `script-src-elem` although the policy says
  // `script-src`, and gives `inline` in place of an address. A fifth violation would fail the
  // comparison as well.
  await expect
    .poll(async () => (await violations(page)).sort())
    .toEqual(
      [
        'connect-src https://evil.example/collect',
        'img-src https://evil.example/pixel.png',
        'script-src-elem https://evil.example/steal.js',
        'script-src-elem inline',
      ].sort(),
    );
  // An inline script runs as soon as it is appended, so a script that got through would have left
  // `true` here.
  expect(await page.evaluate(() => window.injectedScriptRan)).toBeUndefined();
  // The app goes on as before.
  await page.getByTestId('grid-tile-1').tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible();
});
