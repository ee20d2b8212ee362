import { expect, test } from '@playwright/test';

test('the app opens on its splash picture, covering the whole screen', async ({ page }) => {
  await page.goto('./');
  const splash = page.getByTestId('splash-picture');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  // The picture itself loaded: the browser decoded the splash asset.
  const size = await page.evaluate(async () => {
    const element = document.querySelector<HTMLElement>('[data-testid="splash-picture"]')!;
    const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)![1]!;
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size).toEqual([1080, 1920]);
  await page.screenshot({ path: 'test-results/screens/splash.png' });
});

test('the fonts ship with the app: Roboto, Lato and the solid icon font load offline', async ({
  page,
  context,
}) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto('./');
  const loaded = await page.evaluate(async () => {
    const faces: [string, string][] = [
      ['300 16px Roboto', 'Aa'],
      ['700 20px Lato', 'Aa'],
      ['900 20px "Font Awesome 5 Free"', '\uf302'],
    ];
    await Promise.all(faces.map(([face, text]) => document.fonts.load(face, text)));
    const present = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`);
    return ['Roboto 300', 'Lato 700', 'Font Awesome 5 Free 900'].map((f) => present.includes(f));
  });
  expect(loaded).toEqual([true, true, true]);
});
