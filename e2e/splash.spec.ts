/*
 * Checks the start-up picture in both its forms, the one in the bare page and the one the app
 * draws, and how the first hands over to the second. Measurements are taken inside the page, where
 * computed styles, animations and decoded images can be read, and come back as plain values for
 * the assertions. Routes, init scripts and endpoint state are set before the navigation, because
 * start-up reads them only once the page loads. The last group also times the move to the gallery
 * from the simulated device's log.
 */
import { expect, test, type Page } from '@playwright/test';

import { licenceAlreadyAccepted, withoutInterstitialFill } from './preview_presets';

test('the app opens on its splash picture, covering the whole screen', async ({ page }) => {
  await page.goto('./');
  const splash = page.getByTestId('splash-picture');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  // The picture itself loaded: the browser decoded the splash asset.
  const size = await page.evaluate(async () => {
    const element = document.querySelector<HTMLElement>('[data-testid="splash-picture"]')!;
    // The picture is a CSS background, so its address is cut out of the computed url("...") value;
    // a background without one makes the match null and fails the test.
    const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)![1]!;
    const image = new Image();
    image.src = url;
    // Rejects if the file is missing or is no readable image. After it the natural sizes are
    // known; before it they could still be 0.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size).toEqual([1080, 1920]);
  await page.screenshot({ path: 'test-results/screens/splash.png' });
});

test.describe('the page splash before the app runs', () => {
  test('the page alone, with no script run, shows the splash picture and the turning indicator', async ({
    page,
  }) => {
    // Registered before the navigation, so the app's bundles fail to load and only the page's own
    // markup and styles are left to draw.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('./');
    const splash = page.getByTestId('static-splash');
    await expect(splash).toBeVisible();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    // Gathers the facts in one visit to the page and compares them as one object, so a failure
    // shows all the differences together.
    const look = await splash.evaluate(async (element) => {
      const picture = element.querySelector('img')!;
      // Decoded first, because currentSrc and the natural sizes read below are not dependable
      // until the image has loaded.
      await picture.decode();
      const ring = element.querySelector<SVGElement>('.static-splash__indicator')!;
      const box = ring.getBoundingClientRect();
      return {
        // The launch screen's colour until the picture has loaded.
        backdrop: element.querySelector('.static-splash__backdrop rect')!.getAttribute('fill'),
        picture: picture.currentSrc.endsWith('/splash/downloaded_assets/file_1692974528401.jpg'),
        pictureSize: [picture.naturalWidth, picture.naturalHeight],
        cover: getComputedStyle(picture).objectFit,
        pictureBox: [picture.clientWidth, picture.clientHeight],
        // The box of a turning ring is wider than the ring: its centre and its own width.
        ring: [
          Math.abs(box.x + box.width / 2 - 206) <= 1,
          Math.abs(box.y + box.height / 2 - 457.5) <= 1,
          getComputedStyle(ring).width,
        ],
        colour: getComputedStyle(ring).color,
        turning: ring.getAnimations().length > 0,
      };
    });
    expect(look).toEqual({
      backdrop: '#151D3C',
      picture: true,
      pictureSize: [1080, 1920],
      cover: 'cover',
      pictureBox: [412, 915],
      // Centred on the 412x915 screen (within a pixel's rounding), 80 px wide.
      ring: [true, true, '80px'],
      colour: 'rgb(57, 118, 246)',
      turning: true,
    });
    await page.screenshot({ path: 'test-results/screens/static-splash.png' });
  });

  test("the app's splash takes the page splash's place, its indicator turning on from the same start", async ({
    page,
  }) => {
    // Init scripts run before the page's own, when the ring is not in the document yet; hence the
    // wait for DOMContentLoaded.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const ring = document.querySelector('.static-splash__indicator')!;
        // A CSS animation has no start time until its first frame: read it once it runs.
        void ring.getAnimations()[0]?.ready.then((animation) => {
          // Kept on window so that the later evaluate call can read it after the page's ring is
          // gone. The cast is needed because the property is not declared on Window.
          (window as unknown as { pageRingStart: unknown }).pageRingStart = animation.startTime;
        });
      });
    });
    await page.goto('./');
    const indicator = page.getByTestId('splash-indicator');
    await expect(indicator).toBeVisible();
    await expect(page.getByTestId('static-splash')).toHaveCount(0);
    // Both elements' animations run on the document's timeline, so their start times compare
    // directly: equal starts mean equal angles at each moment, and the ring does not jump at the
    // handover.
    const [pageStart, appStarts] = await indicator.evaluate((element) => [
      (window as unknown as { pageRingStart: unknown }).pageRingStart,
      element.getAnimations({ subtree: true }).map((a) => a.startTime),
    ]);
    // Without this check a start time that was never recorded could not be told from a real one.
    expect(typeof pageStart).toBe('number');
    // The ring and its arc.
    expect(appStarts).toEqual([pageStart, pageStart]);
    // Drawn in the same place and size as the page's.
    const ring = await indicator.locator('svg').evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      return {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        width: getComputedStyle(svg).width,
      };
    });
    // Centred on the 412x915 screen, within a pixel's rounding.
    expect(Math.abs(ring.x - 206)).toBeLessThanOrEqual(1);
    expect(Math.abs(ring.y - 457.5)).toBeLessThanOrEqual(1);
    expect(ring.width).toBe('80px');
  });
});

test('the fonts ship with the app: Roboto, Lato and the solid icon font load offline', async ({
  page,
  context,
}) => {
  // The negative lookahead lets the local server through and aborts other http and https requests,
  // so a font fetched from elsewhere could not load. Setting it on the context covers the page
  // before it navigates.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto('./');
  const loaded = await page.evaluate(async () => {
    const faces: [string, string][] = [
      ['300 16px Roboto', 'Aa'],
      ['700 20px Lato', 'Aa'],
      ['900 20px "Font Awesome 5 Free"', '\uf302'],
    ];
    // Asking for a face with a sample text makes the browser fetch it even if nothing on the page
    // uses it yet. The call also resolves when no face matches, so the result is taken from the
    // status check below.
    await Promise.all(faces.map(([face, text]) => document.fonts.load(face, text)));
    // Family names may come back with quotes around them, which are removed so that 'Font Awesome
    // 5 Free 900' matches as written.
    const present = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    return ['Roboto 300', 'Lato 700', 'Font Awesome 5 Free 900'].map((f) => present.includes(f));
  });
  expect(loaded).toEqual([true, true, true]);
});

test.describe('splash timing and layout', () => {
  test.beforeEach(async ({ page }) => {
    await licenceAlreadyAccepted(page);
    await withoutInterstitialFill(page);
  });

  /** When the move to the gallery happened, in ms since the page started loading. */
  async function movedAfter(page: Page): Promise<number> {
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible({
      timeout: 15_000,
    });
    return page.evaluate(() => {
      // The device log holds the moment of the navigation itself, which is more exact than the
      // time at which the heading was noticed.
      const move = window.previewDevice!.log('flurry').find((e) => e.name === 'v3-navigation')!;
      // The logged time is on the wall clock, and timeOrigin is the wall-clock time at which this
      // page began loading. A log time of 1006500 with an origin of 1000000 gives 6500 ms.
      return move.time - performance.timeOrigin;
    });
  }

  test('shows the indicator centred with the system bars hidden, and the bars again after it', async ({
    page,
  }) => {
    await page.goto('./');
    const indicator = page.getByTestId('splash-indicator');
    await expect(indicator).toBeVisible();
    const box = (await indicator.boundingBox())!;
    // The expected centre is half of 412 and half of 915. Unlike the ring measured elsewhere, this
    // element's own box is compared exactly.
    expect([box.x + box.width / 2, box.y + box.height / 2, box.width]).toEqual([206, 457.5, 80]);
    await expect(page.getByTestId('device-status-bar')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/splash-indicator.png' });
    // Called for its wait alone: it returns once the gallery is up, when the splash no longer
    // hides the bars.
    await movedAfter(page);
    await expect(page.getByTestId('device-status-bar')).toBeVisible();
  });

  // Each row is the splash time, then the bounds for the move. Neither range contains 3000 ms, so
  // an app that kept to its configured delay would fall below the first or above the second.
  for (const [splash, fastest, slowest] of [
    [6000, 6000, 8000],
    [1000, 1000, 2900],
  ] as const) {
    test(`stays as long as the endpoint's splash time says: ${splash} ms`, async ({
      page,
    }, testInfo) => {
      // The test's id gives each run its own endpoint state, so parallel tests do not change each
      // other's splash time.
      const session = `splash-${testInfo.testId}`;
      // Stored before the app's scripts run, so the session name is already there when the app
      // starts.
      await page.addInitScript((s) => localStorage.setItem('preview.endpointSession', s), session);
      // Equal minimum and maximum leave no spread in the delay. The request must finish before the
      // navigation, or the app could start with the old state.
      const set = await page.request.post(`__endpoint/state?session=${session}`, {
        data: { splashDelayMin: splash, splashDelayMax: splash },
      });
      expect(set.ok()).toBe(true);
      await page.goto('./');
      const moved = await movedAfter(page);
      // From the start of loading: the splash time plus the app's start-up, not the 3 s configured.
      expect(moved).toBeGreaterThanOrEqual(fastest);
      expect(moved).toBeLessThan(slowest);
    });
  }
});
