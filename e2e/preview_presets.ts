import { expect, type Page } from '@playwright/test';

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

/**
 * Starts the app as a returning user with no interstitial fill (the presets above) and waits
 * for the gallery; `query` is the preview's address switches, such as "?photoListRepeat=10".
 */
export async function openGalleryReady(page: Page, query = ''): Promise<void> {
  await withoutInterstitialFill(page);
  await licenceAlreadyAccepted(page);
  await page.goto(`./${query}`);
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 10_000,
  });
}
