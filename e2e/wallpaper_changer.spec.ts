import { expect, test, type Page } from '@playwright/test';

import { openConsole, section } from './device_console';
import { asReturningUser, routeLayer } from './preview_presets';

const changerLink = 'tolvanev3://wallpaper_changer';

/** Opens the changer's settings screen from a link, as the drawer or another app would. */
async function openChanger(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(`./?link=${encodeURIComponent(changerLink)}`);
  await expect(
    routeLayer(page, '/wallpaper_changer').getByRole('heading', { name: 'Wallpaper changer' }),
  ).toBeVisible({ timeout: 15_000 });
}

/** SHA-256 of the picture the simulated phone shows behind a screen, or null for none. */
function appliedSha(page: Page, target: 'home' | 'lock'): Promise<string | null> {
  return page.evaluate(async (t) => {
    const picture = await window.previewWallpaper!.wallpapers.get(t);
    if (picture === undefined) return null;
    const digest = await crypto.subtle.digest('SHA-256', await picture.arrayBuffer());
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, target);
}

/** The changer's runs the simulated phone recorded. */
function runs(page: Page): Promise<{ run: string; kind: string }[]> {
  return page.evaluate(() =>
    window
      .previewDevice!.log('changer')
      .filter((entry) => entry.name === 'run')
      .map((entry) => {
        const { run, kind } = entry.data as { run: string; kind: string };
        return { run, kind };
      }),
  );
}

test('the changer applies a picture to home and another to lock when the preview clock reaches its time, and waits for Wi-Fi', async ({
  page,
}) => {
  await openChanger(page);
  const screen = routeLayer(page, '/wallpaper_changer');
  await screen.getByLabel('Change the wallpaper automatically').check();
  await screen.getByLabel('Every hour').check();
  await screen.getByLabel('Home and lock screens, a different picture on each').check();
  await expect(screen.getByTestId('changer-status')).toContainText('Next change');
  await page.screenshot({ path: 'test-results/screenshots/wallpaper-changer.png' });
  expect(await appliedSha(page, 'home')).toBeNull();

  // An hour later on the device's clock the job runs by itself.
  const console = await openConsole(page);
  const clock = section(console, 'Clock and power');
  await clock.getByRole('button', { name: 'An hour later' }).tap();
  await expect.poll(() => runs(page)).toEqual([{ run: 'job', kind: 'applied' }]);
  const home = await appliedSha(page, 'home');
  const lock = await appliedSha(page, 'lock');
  expect(home).not.toBeNull();
  expect(lock).not.toBeNull();
  expect(home).not.toBe(lock);

  // Only on Wi-Fi, on a metered network: a due change waits, and goes once the network is free.
  await page.getByRole('button', { name: 'Close device console' }).tap();
  await screen.getByLabel('Only on Wi-Fi').check();
  await openConsole(page);
  await clock.getByLabel('Metered network').check();
  await clock.getByRole('button', { name: 'An hour later' }).tap();
  await expect(clock.getByTestId('changer-line')).toContainText('It waits for Wi-Fi.');
  await page.getByRole('button', { name: 'Close device console' }).tap();
  await expect(screen.getByTestId('changer-status')).toContainText('Waiting for Wi-Fi.');
  expect(await runs(page)).toHaveLength(1);
  await openConsole(page);
  await clock.getByLabel('Metered network').uncheck();
  await expect.poll(async () => (await runs(page)).length).toBe(2);
  expect(await appliedSha(page, 'home')).not.toBe(home);

  // Both changes are listed under recently applied, with where they went.
  await page.goto(`./?link=${encodeURIComponent('tolvanev3://recently_applied')}`);
  const list = routeLayer(page, '/recently_applied').getByTestId('recently-applied');
  await expect(list.getByRole('button')).toHaveCount(4);
  await expect(list.getByRole('button').first()).toContainText('by the changer');
  await expect(list.getByText(/^Home screen ·/)).toHaveCount(2);
  await expect(list.getByText(/^Lock screen ·/)).toHaveCount(2);
});

test('"Next wallpaper" with no favourites yet says so and changes nothing', async ({ page }) => {
  await openChanger(page);
  const screen = routeLayer(page, '/wallpaper_changer');
  await screen.getByLabel('Change the wallpaper automatically').check();
  await screen.getByLabel('Favourites').check();
  await expect(screen.getByText(/You have no favourites yet/)).toBeVisible();
  await screen.getByRole('button', { name: 'Next wallpaper' }).tap();
  await expect(page.getByText('There are no pictures to change to yet.')).toBeVisible();
  expect(await appliedSha(page, 'home')).toBeNull();
});

test('a garbled stored setting starts from the defaults and the screen still works', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.wallpaperChanger.settings', '{"enabled":"yes"'),
  );
  await openChanger(page);
  const screen = routeLayer(page, '/wallpaper_changer');
  await expect(screen.getByLabel('Change the wallpaper automatically')).not.toBeChecked();
  await expect(screen.getByLabel('Every 6 hours')).toBeChecked();
  const log = await page.evaluate(() =>
    window.previewDevice!.log().map((entry) => String(entry.name)),
  );
  expect(log.some((line) => line.includes('reset to the defaults'))).toBe(true);
});
