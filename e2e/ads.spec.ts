import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { answerPings, licenceAlreadyAccepted } from './preview_presets';

const galleryTitle = (page: Page) => page.getByRole('heading', { name: 'Photo gallery' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const viewer = (page: Page) => page.getByTestId('photo-page-view');
const testBanner = (page: Page) => page.getByRole('img', { name: 'Test ad banner' });

/** Ad behaviour of the simulated phone for this test (kept in the browser). */
function presetAds(page: Page, settings: Record<string, unknown>): Promise<unknown> {
  return page.addInitScript(
    (value) => localStorage.setItem('preview.ads', JSON.stringify(value)),
    settings,
  );
}

/** This test's own session at the local reporting endpoint, answering with `controls`. */
function endpointSession(
  page: Page,
  testInfo: TestInfo,
  controls: Record<string, unknown> = {},
): Promise<string> {
  return answerPings(page, testInfo, controls);
}

interface RecordedRequest {
  path: string;
  query: Record<string, string>;
  signature: string;
}

async function endpointRequests(page: Page, session: string): Promise<RecordedRequest[]> {
  const answer = await page.request.get(`__endpoint/requests?session=${session}`);
  return (await answer.json()) as RecordedRequest[];
}

/** Names of what the simulated device saw on one channel, in order. */
function deviceLog(page: Page, channel: string): Promise<string[]> {
  return page.evaluate((c) => window.previewDevice!.log(c).map((e) => e.name), channel);
}

async function waitForAdEvent(page: Page, name: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await deviceLog(page, 'ads')).filter((n) => n === name).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(count);
}

test.beforeEach(({ page }) => licenceAlreadyAccepted(page));

test('the first navigation waits behind a loaded test interstitial; back closes it and the gallery opens', async ({
  page,
}, testInfo) => {
  const session = await endpointSession(page, testInfo);
  await page.goto('./');
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await expect(galleryTitle(page)).toHaveCount(0);
  // The splash hid the system bars; they stay hidden while the ad is shown.
  await expect(page.getByTestId('device-status-bar')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/ads-interstitial.png' });

  await waitForAdEvent(page, 'interstitialImpression');
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(galleryTitle(page)).toBeVisible();
  await expect(page.getByTestId('device-status-bar')).toBeVisible();
  expect(await page.getByTestId('device-home-screen').count()).toBe(0);

  const flurry = await deviceLog(page, 'flurry');
  expect(flurry.filter((n) => n === 'v3-imp-interstitial-ad')).toHaveLength(1);
  // The impression was reported as a signed event, and the endpoint accepted its signature.
  await expect.poll(async () => (await endpointRequests(page, session)).length).toBeGreaterThan(1);
  const requests = await endpointRequests(page, session);
  const events = requests.filter((r) => r.path === '/v3/event/');
  expect(events).toHaveLength(1);
  expect(events.map((e) => e.signature)).toEqual(['valid']);
  expect(events[0]!.query).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
  expect(requests[0]).toMatchObject({ path: '/v3/ping/', query: { l: '1', f: '0' } });
});

test('a thumbnail tap shows the interstitial first and opens the viewer once it is closed; a second tap within two minutes shows none', async ({
  page,
}, testInfo) => {
  const session = await endpointSession(page, testInfo);
  // Loading takes longer than the splash, so the move to the gallery finds no ad ready.
  await presetAds(page, { interstitialLoadDelayMs: 5000 });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await expect(interstitial(page)).toHaveCount(0);
  await waitForAdEvent(page, 'interstitialLoaded');

  // The gallery shows the system bars; the ad hides them while it is shown, and they come back.
  const statusBar = page.getByTestId('device-status-bar');
  await expect(statusBar).toBeVisible();
  await page.getByTestId('grid-tile-0').tap();
  await expect(interstitial(page)).toBeVisible();
  await expect(statusBar).toBeHidden();
  await expect(viewer(page)).toHaveCount(0);
  await closeAd(page).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await expect(statusBar).toBeVisible();

  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  // The next ad is loaded again; still, within two minutes of the last one none is shown.
  await waitForAdEvent(page, 'interstitialLoaded', 2);
  await page.getByTestId('grid-tile-1').tap();
  await expect(viewer(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect((await deviceLog(page, 'ads')).filter((n) => n === 'interstitialShowed')).toHaveLength(1);

  await expect
    .poll(async () =>
      (await endpointRequests(page, session))
        .filter((r) => r.path === '/v3/event/')
        .map((e) => e.signature),
    )
    .toEqual(['valid']);
});

test('with the endpoint answering "isEnabled": false no interstitial is shown', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo, { isEnabled: false });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await waitForAdEvent(page, 'interstitialLoaded');
  await page.getByTestId('grid-tile-0').tap();
  await expect(viewer(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(await deviceLog(page, 'ads')).not.toContain('interstitialShowed');
});

test('an interstitial that fails to load or to show holds no navigation back', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { interstitialShowFails: true });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  expect(await deviceLog(page, 'ads')).toContain('interstitialFailedToShow');
  // The failed show asked for a new ad; the next one fails too, and the viewer opens at once.
  await page.getByTestId('grid-tile-0').tap();
  await expect(viewer(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('the test banner sits under the gallery, clear of the gesture area, and not on the about screen', async ({
  page,
}, testInfo) => {
  const session = await endpointSession(page, testInfo);
  await presetAds(page, { interstitialFails: true });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  const banner = testBanner(page);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test Ad');
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  expect(box.x).toBe((412 - 320) / 2);
  // 8 px of padding above the 16 px gesture area of the simulated phone.
  expect(box.y + box.height).toBe(915 - 16 - 8);
  await expect.poll(() => deviceLog(page, 'flurry')).toContain('v3-imp-banner-ad');
  // Banner impressions go to analytics only, never to the reporting endpoint.
  const requests = await endpointRequests(page, session);
  expect(requests.filter((r) => r.path === '/v3/event/')).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/ads-banner.png' });

  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.locator('[data-route="/about"] [data-testid="bottom-banner"]')).toHaveCount(0);
  await expect(testBanner(page)).toBeHidden();
  await page.goBack();
  await expect(galleryTitle(page)).toBeVisible();
  await expect(testBanner(page)).toBeVisible();
});

test('the dashboard, opened from a link, has no banner area', async ({ page }, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { interstitialFails: true });
  const dashboard = 'dashboard_1686161335_d66e44a008';
  await page.goto(`./?link=${encodeURIComponent(`tolvanev3://${dashboard}`)}`);
  const screen = page.locator(`[data-route="/${dashboard}"]`);
  await expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByTestId('bottom-banner')).toHaveCount(0);
  await expect(testBanner(page)).toBeHidden();
});

test('a banner that fails to load collapses its area to the gesture area: no blank band', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { interstitialFails: true, bannerFails: true });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await waitForAdEvent(page, 'bannerFailedToLoad');
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  const area = page.getByTestId('bottom-banner');
  // Only the 16 px gesture area is kept clear: no line, no padding, no 50 px box.
  await expect.poll(async () => (await area.boundingBox())!.height).toBe(16);
  expect(await area.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('0px');
  await page.screenshot({ path: 'test-results/screens/ads-banner-no-fill.png' });
});

test('in the EEA the consent form is shown over the app, and its answer is kept', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { consentRegion: 'eea', interstitialFails: true });
  await page.goto('./');
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/screens/ads-consent-form.png' });
  await form.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(form).toHaveCount(0);
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  expect(await deviceLog(page, 'ads')).toContain('consentChoice');

  await page.reload();
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toHaveCount(0);
  const ads = await deviceLog(page, 'ads');
  expect(ads).toContain('consentInfoUpdated');
  expect(ads).not.toContain('consentFormShown');
});

test('in the EEA no ad is requested before the consent form is answered; About reopens it through Privacy options', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo);
  // Loads that fail still show as requests, and no interstitial then holds the gallery back.
  await presetAds(page, { consentRegion: 'eea', interstitialFails: true });
  await page.goto('./');
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible({ timeout: 10_000 });
  // The splash's move to the gallery happens behind the form; still no ad is asked for.
  await page.waitForTimeout(1500);
  const before = await deviceLog(page, 'ads');
  expect(before.filter((n) => /Requested|Loaded|Impression|Showed/.test(n))).toEqual([]);
  await form.getByRole('button', { name: 'Do not consent' }).tap();
  await expect(form).toHaveCount(0);
  await waitForAdEvent(page, 'interstitialRequested');
  await waitForAdEvent(page, 'bannerRequested');

  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const entry = page.getByRole('button', { name: 'Privacy options' });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/about-privacy-options.png' });
  await entry.tap();
  await expect(form).toBeVisible();
  expect(await deviceLog(page, 'ads')).toContain('privacyOptionsShown');
  await form.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});

test('outside the EEA there is no privacy options entry', async ({ page }, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { interstitialFails: true });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
});
