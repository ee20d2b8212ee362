import { expect, test, type Page } from '@playwright/test';

/** The browser refuses the page its site storage, as with site data blocked. */
function refuseSiteStorage(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const refused = () => new DOMException('Access is denied for this document.', 'SecurityError');
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw refused();
        },
      });
    }
    IDBFactory.prototype.open = () => {
      throw refused();
    };
  });
}

test('with site storage refused the app starts with its storage off, and keeps the answer for the run only', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await refuseSiteStorage(page);
  await page.goto('./');
  const licence = page.getByRole('dialog', { name: 'Launch license agreement' });
  await expect(licence).toBeVisible({ timeout: 15_000 });
  await licence.getByRole('button', { name: 'ACCEPT' }).tap();
  await expect(licence).toHaveCount(0);
  // The first navigation may wait behind a test interstitial; back closes it.
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const gallery = page.getByRole('heading', { name: 'Photo gallery' });
  await expect(gallery.or(interstitial)).toBeVisible({ timeout: 15_000 });
  if (await interstitial.isVisible()) await page.goBack();
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/storage-refused-gallery.png' });
  const said = await page.evaluate(() =>
    window.previewDevice!.log('system').filter((e) => e.name === 'storageRefused'),
  );
  expect(said).toHaveLength(1);

  // A wallpaper is applied all the same (the simulated phone keeps it for the run).
  await page.getByTestId('grid-tile-0').tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').tap();
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.', {
    timeout: 10_000,
  });

  // Nothing was kept: the next start asks again.
  await page.reload();
  await expect(licence).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
