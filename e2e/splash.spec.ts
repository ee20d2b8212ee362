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
