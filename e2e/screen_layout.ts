import { expect, type Locator, type Page } from '@playwright/test';

/** Checks of how a screen is laid out: what stands where, and whether it fits. */

export type Box = { x: number; y: number; width: number; height: number };

export async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

export function within(inner: Box, outer: { width: number; height: number }): boolean {
  return (
    inner.x >= -0.5 &&
    inner.y >= -0.5 &&
    inner.x + inner.width <= outer.width + 0.5 &&
    inner.y + inner.height <= outer.height + 0.5
  );
}

function apart(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x + 0.5 ||
    b.x + b.width <= a.x + 0.5 ||
    a.y + a.height <= b.y + 0.5 ||
    b.y + b.height <= a.y + 0.5
  );
}

/** Every control wholly on the screen and none over another. */
export async function expectLaidOut(page: Page, controls: readonly Locator[]): Promise<void> {
  const screen = page.viewportSize()!;
  const boxes = await Promise.all(controls.map(box));
  for (const [i, b] of boxes.entries()) {
    expect(within(b, screen), `control ${i} on the screen`).toBe(true);
    for (const other of boxes.slice(i + 1)) expect(apart(b, other)).toBe(true);
  }
}

/** The text is shown whole, not cut off with an ellipsis. */
export async function expectWhole(text: Locator): Promise<void> {
  expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}
