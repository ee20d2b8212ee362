import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { licenceAlreadyAccepted } from './preview_presets';

// Analytics on the simulated phone waits for the consent answer: Firebase's events
// ("analytics"), its consent and collection calls ("firebase"), and the Flurry agent
// ("flurry-setup", "flurry") are recorded by the preview as the real SDKs would receive them.

const galleryTitle = (page: Page) => page.getByRole('heading', { name: 'Photo gallery' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });

function presetAds(page: Page, settings: Record<string, unknown>): Promise<unknown> {
  return page.addInitScript(
    (value) => localStorage.setItem('preview.ads', JSON.stringify(value)),
    settings,
  );
}

/** A reporting-endpoint session of this test's own, so that its pings do not mix with others'. */
async function endpointSession(page: Page, testInfo: TestInfo): Promise<void> {
  const session = `consent-${testInfo.testId}-${testInfo.retry}`;
  await page.addInitScript((s) => localStorage.setItem('preview.endpointSession', s), session);
  expect((await page.request.post(`__endpoint/state?session=${session}`, { data: {} })).ok()).toBe(
    true,
  );
}

/** What the simulated phone recorded on `channel`, as [name, data]. */
function deviceLog(page: Page, channel: string): Promise<[string, unknown][]> {
  return page.evaluate(
    (c) => window.previewDevice!.log(c).map((e): [string, unknown] => [e.name, e.data]),
    channel,
  );
}

const names = async (page: Page, channel: string) =>
  (await deviceLog(page, channel)).map(([name]) => name);

/** Everything an analytics service was sent, on every channel. */
async function analyticsTraffic(page: Page): Promise<string[]> {
  const traffic: string[] = [];
  for (const channel of ['analytics', 'flurry-setup', 'flurry']) {
    for (const name of await names(page, channel)) traffic.push(`${channel} ${name}`);
  }
  for (const [name, data] of await deviceLog(page, 'firebase')) {
    if (name !== 'initializeApp') traffic.push(`firebase ${name} ${JSON.stringify(data)}`);
  }
  return traffic;
}

test.beforeEach(({ page }) => licenceAlreadyAccepted(page));

test.describe('in the EEA, before the consent form is answered', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    await endpointSession(page, testInfo);
    await presetAds(page, { consentRegion: 'eea', interstitialFails: true });
    await page.goto('./');
    await expect(consentForm(page)).toBeVisible({ timeout: 10_000 });
    // The splash moves on to the gallery behind the form: a navigation happens meanwhile.
    await page.waitForTimeout(2000);
    expect(await analyticsTraffic(page)).toEqual([]);
  });

  test('nothing reaches either analytics service; "Consent" starts both', async ({ page }) => {
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => names(page, 'flurry')).toContain('v3-navigation');
    expect((await names(page, 'flurry'))[0]).toBe('v3-app-launch');
    expect(await names(page, 'flurry-setup')).toContain('build');
    await expect.poll(() => names(page, 'analytics')).toEqual(['app_open', 'screen_view']);
    expect(await deviceLog(page, 'firebase')).toContainEqual([
      'setConsent',
      { analyticsStorage: true, adStorage: true, adUserData: true, adPersonalization: true },
    ]);
  });

  test('"Do not consent" keeps the Flurry agent unstarted and Firebase collecting nothing', async ({
    page,
  }) => {
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).tap();
    await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => names(page, 'firebase')).toContain('setAnalyticsCollectionEnabled');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await analyticsTraffic(page)).toEqual([
      'firebase setConsent {"analyticsStorage":false,"adStorage":false,"adUserData":false,"adPersonalization":false}',
      'firebase setAnalyticsCollectionEnabled {"enabled":false}',
    ]);
  });
});

test('a consent request that fails uses the answer of the last run: ads and analytics go on', async ({
  page,
}, testInfo) => {
  await endpointSession(page, testInfo);
  // Set in the page, not before every load: the setting changes between the two starts.
  const setAds = (settings: Record<string, unknown>) =>
    page.evaluate((value) => localStorage.setItem('preview.ads', JSON.stringify(value)), settings);
  await page.goto('./');
  await setAds({ consentRegion: 'eea', interstitialFails: true });
  await page.reload();
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });

  // The next start finds no network for the consent request.
  await setAds({ consentRegion: 'eea', interstitialFails: true, consentRequestFails: true });
  await page.reload();
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => names(page, 'ads')).toContain('bannerRequested');
  const ads = await names(page, 'ads');
  expect(ads).toContain('consentInfoUpdateFailed');
  expect(ads).not.toContain('consentFormShown');
  await expect(page.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await expect.poll(() => names(page, 'flurry')).toContain('v3-app-launch');
});

test('outside the EEA analytics starts at once, as before', async ({ page }, testInfo) => {
  await endpointSession(page, testInfo);
  await presetAds(page, { interstitialFails: true });
  await page.goto('./');
  await expect(galleryTitle(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => names(page, 'analytics')).toEqual(['app_open', 'screen_view']);
  await expect.poll(() => names(page, 'flurry')).toEqual(['v3-app-launch', 'v3-navigation']);
});
