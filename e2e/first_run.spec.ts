import { expect, test, type Page } from '@playwright/test';

/** A first run in the EEA: the consent form is due, the licence is not accepted yet. */
async function firstRunInTheEea(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'preview.ads';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(
      key,
      JSON.stringify({ ...stored, consentRegion: 'eea', interstitialFails: true }),
    );
  });
}

const pushLog = (page: Page) =>
  page.evaluate(() => window.previewDevice!.log('push').map((entry) => entry.name));

/** The name of the dialog that has the keyboard focus, if any. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    if (dialog === null || dialog === undefined) return null;
    const labelledBy = dialog.getAttribute('aria-labelledby');
    return labelledBy === null ? null : document.getElementById(labelledBy)?.textContent;
  });

test('on the first run the consent form, the licence and the notification prompt come one after another', async ({
  page,
}) => {
  await firstRunInTheEea(page);
  await page.goto('./');
  const consent = page.getByRole('dialog', { name: /asks for your consent/ });
  const licence = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(consent.or(licence)).toBeVisible({ timeout: 15_000 });
  // The consent form comes first (it is asked for during the ads start-up).
  await expect(consent).toBeVisible();
  await page.waitForTimeout(500);
  await expect(licence).toHaveCount(0);
  expect(await pushLog(page)).not.toContain('requestPermission');
  expect(await focusedDialog(page)).toMatch(/asks for your consent/);
  await page.screenshot({ path: 'test-results/screens/first-run-consent.png' });
  // Back does not get past the form, and closes nothing under it.
  await page.goBack();
  await expect(consent).toBeVisible();
  await expect(licence).toHaveCount(0);

  await consent.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(consent).toHaveCount(0);
  await expect(licence).toBeVisible();
  await expect.poll(() => focusedDialog(page)).toBe('Launch license agreement');
  expect(await pushLog(page)).not.toContain('requestPermission');
  await page.screenshot({ path: 'test-results/screens/first-run-licence.png' });

  await licence.getByRole('button', { name: 'ACCEPT' }).tap();
  await expect(licence).toHaveCount(0);
  await expect.poll(() => pushLog(page)).toContain('requestPermission');
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
    timeout: 15_000,
  });
});
