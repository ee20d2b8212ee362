import { expect, type Locator, type Page } from '@playwright/test';

/** The gallery's route name and the link of the app's scheme that names it. */
export const galleryRoute = '/photogallery_1686161716_b3e34c409a';
export const galleryLink = 'tolvanev3://photogallery_1686161716_b3e34c409a';

/** Opens the app and waits for the gallery (after the splash screen's 3 s). */
export async function openGallery(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
}

/** The names of the routes on the app's stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('.navigator > .route')
    .evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.route ?? ''));
}

/** Opens the device console from the status bar's handle, as a person would. */
export async function openConsole(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Device console' }).tap();
  const console = page.getByRole('region', { name: 'Device console' });
  await expect(console).toBeVisible();
  // Each panel's code loads when the console is first shown.
  await expect(console.getByText('Loading…', { exact: true })).toHaveCount(0);
  return console;
}

/** A section of the console by its title. */
export function section(console: Locator, title: string): Locator {
  return console.getByRole('region', { name: title, exact: true });
}

/** Answers the app's notification prompt in the console. */
export async function allowNotifications(console: Locator): Promise<void> {
  const push = section(console, 'Push notifications');
  await push.getByRole('button', { name: 'Allow', exact: true }).tap();
  await expect(push.getByTestId('push-permission')).toHaveText('Notifications are allowed.');
}

/** Fills the console's notification form and sends it. */
export async function sendNotification(
  console: Locator,
  fields: { readonly launchUrl?: string; readonly path?: string },
): Promise<Locator> {
  const push = section(console, 'Push notifications');
  await push.getByLabel('Launch URL').fill(fields.launchUrl ?? '');
  await push.getByLabel('Additional data "path"').fill(fields.path ?? '');
  await push.getByRole('button', { name: 'Send notification' }).tap();
  return push.getByRole('status');
}

/** The entries of the console's event log with a name. */
export function logEntries(console: Locator, name: string): Locator {
  return section(console, 'Event log').locator(`[data-testid="log-entry"][data-name="${name}"]`);
}
