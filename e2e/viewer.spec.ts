import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { appBuildData } from './sample_app';
import { dragFromCentre, pinch, swipe } from './touch_gestures';

const pictures = appBuildData().photos;

const screenRatio = 412 / 915;
const themeBackground = 'rgb(241, 247, 245)';
const black = 'rgb(0, 0, 0)';

const title = (index: number) => pictures[index]!.title;
const fileName = (index: number) => pictures[index]!.asset.split('/').pop()!;
/** The file a page shows for picture `index`: its rendition for a 1080x2400 screen box. */
const shownFile = (index: number) => fileName(index).replace(/\.jpg$/, '-1080.jpg');

async function openGallery(page: Page): Promise<void> {
  // Not about ads: no interstitial holds a navigation back.
  await openGalleryReady(page);
}

async function openPicture(page: Page, index: number): Promise<void> {
  await page.getByTestId(`grid-tile-${index}`).tap();
  await expect(page.getByTestId('viewer-title')).toHaveText(title(index));
}

/** Opens the gallery and picture 2, and swipes on to picture 3. */
async function swipedToPicture3(page: Page): Promise<void> {
  await openGallery(page);
  await openPicture(page, 2);
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 360, 60);
  await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
}

/** The on-screen box of the current picture. */
function currentPicture(page: Page) {
  return page.locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
}

async function pictureSize(page: Page): Promise<{ width: number; height: number }> {
  const box = (await currentPicture(page).boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** The picture's size when contained in, or covering, the viewer's picture area. */
async function fitted(
  page: Page,
  fit: 'contain' | 'cover',
): Promise<{ width: number; height: number }> {
  const area = (await page.locator('.pswp').boundingBox())!;
  const scales = [area.width / 1080, area.height / 1920];
  const scale = fit === 'contain' ? Math.min(...scales) : Math.max(...scales);
  return { width: Math.round(1080 * scale), height: Math.round(1920 * scale) };
}

async function viewerBackground(page: Page): Promise<string> {
  return page.getByTestId('photo-page-view').evaluate((e) => getComputedStyle(e).backgroundColor);
}

test.describe('the photo viewer', () => {
  test('opens the tapped picture; a swipe shows the next one and its title', async ({ page }) => {
    await openGallery(page);
    await openPicture(page, 2);
    await expect(currentPicture(page)).toHaveAttribute('src', new RegExp(shownFile(2)));
    await page.screenshot({ path: 'test-results/screens/viewer.png' });
    const cdp = await page.context().newCDPSession(page);
    const incoming = page.locator(`.pswp__item img.pswp__img[src*="${shownFile(3)}"]`);
    const pageOf = (index: number) =>
      page.locator('.pswp__item', { has: page.locator(`img[src*="${shownFile(index)}"]`) }).first();
    await swipe(cdp, 350, 60, {
      // Half-way through the swipe the incoming page already shows its own picture.
      halfway: async () => {
        await expect(incoming).toBeAttached();
        const box = (await incoming.boundingBox())!;
        expect(box.x).toBeLessThan(412);
        expect(box.x).toBeGreaterThan(0);
        // A gap of a tenth of the page width lies between the two pages: each is 1.1 wide.
        const outgoingPage = (await pageOf(2).boundingBox())!;
        const incomingPage = (await pageOf(3).boundingBox())!;
        expect(outgoingPage.width).toBe(412);
        expect(incomingPage.x - (outgoingPage.x + outgoingPage.width)).toBeCloseTo(41.2, 0);
        await expect(page.getByTestId('viewer-title')).toHaveText(title(2));
      },
    });
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    await expect(currentPicture(page)).toHaveAttribute('src', new RegExp(shownFile(3)));
    // And back again.
    await swipe(cdp, 60, 360);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(2));
  });

  test('cannot be swiped past the first or the last picture', async ({ page }) => {
    await openGallery(page);
    await openPicture(page, 0);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 60, 380);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(0));
    await page.goBack();
    // The last picture, at the end of the grid.
    const last = pictures.length - 1;
    await page.getByTestId('gallery-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await openPicture(page, last);
    await swipe(cdp, 380, 40);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(last));
    await expect(currentPicture(page)).toHaveAttribute('src', new RegExp(shownFile(last)));
  });

  test('a double tap zooms to covering the screen and a second one back', async ({ page }) => {
    await openGallery(page);
    await openPicture(page, 1);
    // Contained: the whole picture in the area above the banner; covering: no gap left.
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'contain'));
    await page.touchscreen.tap(206, 450);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(206, 450);
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'cover'));
    await expect(page.getByTestId('photo-page-view')).toHaveAttribute('data-controls', 'shown');
    await page.screenshot({ path: 'test-results/screens/viewer-covering.png' });
    await page.touchscreen.tap(206, 450);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(206, 450);
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'contain'));
  });

  test('shows the screen-sized picture first, and the full picture once zoomed past it', async ({
    page,
  }) => {
    const asset = pictures[3]!.asset;
    const fullAsked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`/${asset}`)) fullAsked.push(request.url());
    });
    await openGallery(page);
    await openPicture(page, 3);
    const shown = () =>
      currentPicture(page).evaluate((img: HTMLImageElement) => ({
        src: new URL(img.currentSrc).pathname,
        width: img.naturalWidth,
        height: img.naturalHeight,
      }));
    // A 412x915 phone at 2.625 is 1082x2402 device pixels: the 1080x2400 box's rendition.
    const rendition = `/screens/${asset.replace(/\.jpg$/, '')}-1080.jpg`;
    await expect.poll(shown).toEqual({ src: rendition, width: 1080, height: 1920 });
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'contain'));
    await page.waitForTimeout(500);
    expect(fullAsked).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/viewer-rendition.png' });

    // Covering the screen draws the rendition 1.25 times larger than its pixels.
    await page.touchscreen.tap(206, 450);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(206, 450);
    await expect.poll(shown).toEqual({ src: `/${asset}`, width: 1080, height: 1920 });
    expect(fullAsked).toHaveLength(1);
    // Same place and size: only the pixels changed.
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'cover'));
    await page.screenshot({ path: 'test-results/screens/viewer-full-picture.png' });
  });

  test('a tap hides and shows the controls, the background black then the theme colour', async ({
    page,
  }) => {
    await openGallery(page);
    await openPicture(page, 4);
    expect(await viewerBackground(page)).toBe(themeBackground);
    await page.touchscreen.tap(206, 450);
    await expect(page.getByTestId('viewer-title')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    expect(await viewerBackground(page)).toBe(black);
    await page.screenshot({ path: 'test-results/screens/viewer-no-controls.png' });
    await page.touchscreen.tap(206, 450);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(4));
    expect(await viewerBackground(page)).toBe(themeBackground);
  });

  test('the zoom button covers the screen and hides the controls; pinching out brings them back', async ({
    page,
  }) => {
    await openGallery(page);
    await openPicture(page, 5);
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await expect(page.getByTestId('viewer-title')).toHaveCount(0);
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'cover'));
    const cdp = await page.context().newCDPSession(page);
    // From covering down past the contained size: zoomed out.
    await pinch(cdp, 300, 80);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(5));
    // It springs back to the contained picture.
    await expect.poll(() => pictureSize(page)).toEqual(await fitted(page, 'contain'));
  });

  test('back closes the viewer; from the crop screen it first returns to the pictures', async ({
    page,
  }) => {
    await openGallery(page);
    await openPicture(page, 1);
    await page.goBack();
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    await openPicture(page, 1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(1));
    await page.goBack();
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
  });
});

test.describe('share', () => {
  test('sharing from picture 3 after swiping there shares its file', async ({ page }) => {
    await swipedToPicture3(page);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 10_000 });
    const shares = await page.evaluate(() => window.previewDevice!.log('share'));
    expect(shares).toHaveLength(1);
    expect(shares[0]!.data).toMatchObject({
      fileNames: [fileName(3)],
      types: ['image/jpeg'],
      paths: [`/data/user/0/com.tolvane.wallpapers/cache/${fileName(3)}`],
    });
    // Still on the same picture.
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
  });

  test('a picture that cannot be loaded closes the dialog and shares nothing', async ({ page }) => {
    await openGallery(page);
    await openPicture(page, 1);
    // The picture's server answers late, and then that it has no such picture.
    await page.route(`**/${fileName(1)}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({ status: 404 });
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sharing-dialog.png' });
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 10_000 });
    expect(await page.evaluate(() => window.previewDevice!.log('share'))).toEqual([]);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(1));
  });
});

test.describe('set as wallpaper', () => {
  async function cropPicture(page: Page, index: number) {
    await openGallery(page);
    await openPicture(page, index);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    await expect(page.getByTestId('crop-screen').getByRole('heading')).toHaveText(title(index));
  }

  async function croppedFile(page: Page) {
    return page.evaluate(async () => {
      const files = window.previewFiles!;
      const paths = files.list().filter((p) => p.includes('/cropped_image_'));
      const bytes = (await files.readFile(paths[0]!)) as Uint8Array<ArrayBuffer>;
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const digest = await crypto.subtle.digest('SHA-256', bytes);
      return {
        paths,
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        width: bitmap.width,
        height: bitmap.height,
        sha: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
      };
    });
  }

  /** SHA-256 of the picture behind a simulated screen. */
  async function screenPicture(page: Page, testId: string) {
    return page.getByTestId(testId).evaluate(async (element) => {
      const url = (element as HTMLElement).dataset.wallpaperUrl;
      if (url === undefined) return undefined;
      const bytes = await (await fetch(url)).arrayBuffer();
      const digest = await crypto.subtle.digest('SHA-256', bytes);
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    });
  }

  test('crops to the screen proportions at full size and applies to both screens', async ({
    page,
  }) => {
    // The viewer shows a screen-sized rendition; the crop reads the bundled picture itself.
    const picturesAsked: string[] = [];
    page.on('request', (request) => {
      const asked = new URL(request.url()).pathname;
      if (asked.includes(fileName(6).replace(/\.jpg$/, ''))) picturesAsked.push(asked);
    });
    await cropPicture(page, 6);
    expect(picturesAsked).toContain(`/${pictures[6]!.asset}`);
    const selection = page.locator('cropper-selection');
    await expect
      .poll(async () => (await selection.boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);
    const box = (await selection.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(screenRatio, 2);
    await page.screenshot({ path: 'test-results/screens/crop.png' });

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/location-dialog.png' });
    const file = await croppedFile(page);
    expect(file.paths).toHaveLength(1);
    expect(file.paths[0]).toMatch(/\/cache\/cropped_image_\d+\.jpg$/);
    expect(file.jpeg).toBe(true);
    // The full-resolution crop of a 1080x1920 picture: the whole height, the screen's ratio.
    expect(file.height).toBe(1920);
    expect(file.width / file.height).toBeCloseTo(screenRatio, 2);

    await dialog.getByText('Both').tap();
    const snackBar = page.getByRole('status');
    await expect(snackBar).toHaveText('😊 Wallpaper applied successfully.');
    await expect(snackBar).toHaveCSS('background-color', 'rgb(97, 175, 213)');
    await page.screenshot({ path: 'test-results/screens/wallpaper-applied.png' });
    expect(await page.evaluate((p) => window.previewFiles!.exists(p), file.paths[0]!)).toBe(false);
    const calls = await page.evaluate(() => window.previewDevice!.log('wallpaper'));
    expect(calls.map((c) => [c.name, (c.data as { url: string; goToHome: boolean }).url])).toEqual([
      ['set_both_wallpaper_file', file.paths[0]],
    ]);

    // The simulated lock screen shows the cropped picture...
    await page.evaluate(() => window.previewWallpaper!.showScreen('lock'));
    await expect(page.getByTestId('device-lock-screen')).toBeVisible();
    expect(await screenPicture(page, 'device-lock-screen')).toBe(file.sha);
    await page.screenshot({ path: 'test-results/screens/lock-screen.png' });
    await page.getByTestId('device-lock-screen').tap();
    await expect(page.getByTestId('device-lock-screen')).toHaveCount(0);

    // ...and so does the home screen the phone shows once the app has closed.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('device-home-screen')).toBeVisible();
    await expect.poll(() => screenPicture(page, 'device-home-screen')).toBe(file.sha);
    await page.screenshot({ path: 'test-results/screens/home-screen.png' });
  });

  test('the close button returns to the same picture, and the same picture crops to the same file', async ({
    page,
  }) => {
    await swipedToPicture3(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen').getByRole('heading')).toHaveText(title(3));
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(title(3));
    await expect(currentPicture(page)).toHaveAttribute('src', new RegExp(shownFile(3)));

    // Dismissing the dialog sets nothing, leaves the file and returns to the crop screen; a
    // second crop reuses its name.
    const paths: string[] = [];
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await page.mouse.click(20, 120);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('crop-screen')).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).tap();
      paths.push(...(await page.evaluate(() => window.previewFiles!.list())));
    }
    expect(paths).toHaveLength(2);
    expect(paths[1]).toBe(paths[0]);
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(await page.evaluate(() => window.previewDevice!.log('wallpaper'))).toEqual([]);
  });

  test('the corner handle resizes the selection in the screen proportions, inside the picture', async ({
    page,
  }) => {
    await cropPicture(page, 9);
    const selection = page.locator('cropper-selection');
    const picture = page.locator('cropper-image');
    await expect
      .poll(async () => (await selection.boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);
    const full = (await selection.boundingBox())!;
    const drag = (dx: number, dy: number) =>
      dragFromCentre(page, page.getByTestId('crop-corner-handle'), dx, dy);
    await drag(-100, -100);
    const smaller = (await selection.boundingBox())!;
    expect(smaller.width).toBeLessThan(full.width - 50);
    expect(smaller.width / smaller.height).toBeCloseTo(screenRatio, 2);
    expect(smaller.x).toBeCloseTo(full.x, 0);
    expect(smaller.y).toBeCloseTo(full.y, 0);
    // Dragging far past the picture's edge grows it only up to the picture's edge.
    await drag(300, 400);
    const bounds = (await picture.boundingBox())!;
    const grown = (await selection.boundingBox())!;
    expect(grown.width).toBeGreaterThan(smaller.width + 50);
    expect(grown.y + grown.height).toBeLessThanOrEqual(bounds.y + bounds.height + 1);
    expect(grown.x + grown.width).toBeLessThanOrEqual(bounds.x + bounds.width + 1);
    expect(grown.width / grown.height).toBeCloseTo(screenRatio, 2);
  });

  test('a refusing wallpaper service shows the failure on the error colour', async ({ page }) => {
    await cropPicture(page, 7);
    await page.evaluate(() => window.previewWallpaper!.answer.set('answers false'));
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').tap();
    const snackBar = page.getByRole('status');
    await expect(snackBar).toHaveText('😢 Wallpaper could not be applied.');
    await expect(snackBar).toHaveCSS('background-color', 'rgb(176, 0, 32)');
    await page.screenshot({ path: 'test-results/screens/wallpaper-refused.png' });
  });

  for (const [failure, message, answer] of [
    [
      'a network failure',
      'Could not download the wallpaper. Please, check the internet connection.',
      'abort',
    ],
    ['a missing picture', 'An error has occurred while trying to set wallpaper.', 'missing'],
  ] as const) {
    test(`${failure} while loading the picture shows "${message}"`, async ({ page }) => {
      await openGallery(page);
      await openPicture(page, 8);
      await page.route(`**/${fileName(8)}`, (route) =>
        answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 404 }),
      );
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.getByRole('status')).toHaveText(message);
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    });
  }
});
