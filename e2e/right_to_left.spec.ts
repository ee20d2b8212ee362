import { expect, test, type Locator, type Page } from '@playwright/test';

import { openDashboardReady, openGalleryReady } from './preview_presets';
import { box, type Box } from './screen_layout';
import { dragFromCentre, swipe } from './touch_gestures';

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(1);
  }
}

function expectOnScreen(inner: Box, page: Page, what: string): void {
  const screen = page.viewportSize()!;
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(-0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(-0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(screen.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(screen.height + 0.5);
}

async function openViewer(page: Page): Promise<void> {
  await openGalleryReady(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByTestId('grid-tile-2').tap();
  await expect(page.getByTestId('viewer-title')).toBeVisible();
}

/**
 * The screen's mock fills its phone card exactly, and the card is the one on show: the
 * whole phone screen inside the pages, nothing of it cut off or shifted.
 */
async function expectScreenShown(page: Page, screen: 'homeScreen' | 'lockScreen'): Promise<void> {
  const mock = page.getByTestId(screen === 'homeScreen' ? 'home-screen-mock' : 'lock-screen-mock');
  const card = page.getByTestId(`${screen}-card`);
  const pages = page.getByTestId('wallpaper-preview-pages');
  // Read in one go: while the pages still move, boxes read one by one would not agree.
  const place = async () => {
    const elements = await Promise.all([mock, card, pages].map((l) => l.elementHandle()));
    return page.evaluate(
      (all) =>
        all.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
      elements,
    );
  };
  await expect
    .poll(async () => {
      const [shown, phone, strip] = await place();
      return (
        phone!.x >= strip!.x - 1 &&
        phone!.x + phone!.width <= strip!.x + strip!.width + 1 &&
        Math.abs(shown!.x - phone!.x) <= 1
      );
    })
    .toBe(true);
  const [shown, phone] = await place();
  expectSameBox(shown!, phone!, `${screen} mock in its card`);
  expect(await page.getByTestId('wallpaper-preview').getAttribute('data-screen')).toBe(screen);
}

test.describe('right to left, in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('an English licence reads left to right: its full stops end its sentences', async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('preview.ads', JSON.stringify({ interstitialFails: true })),
    );
    await page.goto('./');
    const licence = page.getByRole('dialog', { name: 'Launch license agreement' });
    await expect(licence).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const text = licence.locator('.agreement-text');
    await expect(text).toContainText('Privacy Policy for Tolvane Wallpapers');
    // Laid out right to left, a line of English shows its closing full stop at its left end.
    expect(await text.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    await page.screenshot({ path: 'test-results/screens/rtl-licence.png' });
  });

  test('the preview shows each screen whole under its tab, with its own button', async ({
    page,
  }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Preview' }).tap();
    await expect(page.getByTestId('home-screen-mock')).toBeVisible({ timeout: 10_000 });
    await expectScreenShown(page, 'homeScreen');
    // The dock stands whole inside the phone.
    const card = await box(page.getByTestId('homeScreen-card'));
    const dock = await box(page.getByTestId('home-mock-dock'));
    expect(dock.x).toBeGreaterThanOrEqual(card.x);
    expect(dock.x + dock.width).toBeLessThanOrEqual(card.x + card.width);
    await expect(page.getByRole('button', { name: 'Apply to home screen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/preview-home-rtl.png' });

    await page.getByRole('tab', { name: 'Lock screen' }).tap();
    await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeVisible();
    await expectScreenShown(page, 'lockScreen');
    // The mock's English notification reads left to right, its count before its words.
    await expect(page.getByText('2 new messages')).toHaveCSS('direction', 'ltr');
    await page.screenshot({ path: 'test-results/screens/preview-lock-rtl.png' });

    await page.getByRole('tab', { name: 'Home screen' }).tap();
    await expect(page.getByRole('button', { name: 'Apply to home screen' })).toBeVisible();
    await expectScreenShown(page, 'homeScreen');

    // Right to left, the next screen lies to the left: the finger pulls it in rightwards.
    const pages = await box(page.getByTestId('wallpaper-preview-pages'));
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 60, 340, { y: pages.y + pages.height / 2 });
    await expect(page.getByRole('tab', { name: 'Lock screen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectScreenShown(page, 'lockScreen');
    await expect(page.getByRole('button', { name: 'Apply to lock screen' })).toBeVisible();

    // The snack bar's English sentence keeps its full stop at its end.
    await page.getByRole('button', { name: 'Apply to lock screen' }).tap();
    await expect(page.getByText('Wallpaper applied successfully.')).toHaveCSS('direction', 'ltr');
  });

  test('the crop frame and its handle stand on the picture, with the shade', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-corner-handle')).toBeVisible();
    const selection = page.locator('cropper-selection');
    await expect
      .poll(async () => (await selection.boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);

    const expectAligned = async () => {
      const frame = await box(selection);
      expectSameBox(frame, await box(page.locator('cropper-shade')), 'the shade on the frame');
      const picture = await box(page.locator('cropper-image'));
      expect(frame.x).toBeGreaterThanOrEqual(picture.x - 0.5);
      expect(frame.x + frame.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
      const handle = await box(page.getByTestId('crop-corner-handle'));
      expectOnScreen(handle, page, 'the corner handle');
      // The handle is centred on the frame's bottom-right corner.
      expect(Math.abs(handle.x + handle.width / 2 - (frame.x + frame.width))).toBeLessThan(2);
      expect(Math.abs(handle.y + handle.height / 2 - (frame.y + frame.height))).toBeLessThan(2);
      return frame;
    };
    const before = await expectAligned();
    await page.screenshot({ path: 'test-results/screens/crop-rtl.png' });

    // The handle resizes the frame from that corner, and the frame moves under the finger.
    await dragFromCentre(page, page.getByTestId('crop-corner-handle'), -100, -100);
    const smaller = await expectAligned();
    expect(smaller.width).toBeLessThan(before.width - 20);
    expect(smaller.x).toBeCloseTo(before.x, 0);
    await dragFromCentre(page, selection, 30, 40);
    const moved = await expectAligned();
    expect(moved.x).toBeCloseTo(smaller.x + 30, -1);
  });
});

test.describe('lists right to left, in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  /** The on-screen box of an element's text itself, not of the element around it. */
  function textBox(locator: Locator): Promise<Box> {
    return locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
  }

  test('the drawer and the location dialog set their entries beside their icons, on the right', async ({
    page,
  }) => {
    await openDashboardReady(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.locator('.MuiDrawer-paper');
    const tile = drawer.getByRole('button', { name: 'Photo gallery' });
    // The drawer comes in from the right; measured once it is all in.
    await expect
      .poll(async () => {
        const panel = await box(drawer);
        return Math.round(panel.x + panel.width);
      })
      .toBe(page.viewportSize()!.width);
    await page.screenshot({ path: 'test-results/screens/rtl-drawer.png' });
    const icon = await box(tile.locator(':scope > span').first());
    const text = await textBox(tile.getByText('Photo gallery', { exact: true }));
    // The icon stands at the start (the right), the text right after it, 16 px away.
    expect(icon.x - (text.x + text.width)).toBeLessThan(20);

    await tile.tap();
    await page.getByTestId('grid-tile-1').last().tap();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const entry = page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', {
      name: 'Lock screen',
    });
    const entryIcon = await box(entry.locator('svg'));
    const entryText = await textBox(entry.getByText('Lock screen', { exact: true }));
    expect(entryIcon.x - (entryText.x + entryText.width)).toBeLessThan(40);
  });
});
