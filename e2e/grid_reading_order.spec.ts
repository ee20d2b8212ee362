import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';
import { flick, touchPath } from './touch_gestures';

// The grid reuses its row elements as it scrolls and never moves them in the page, so after a
// scroll down and back up the rows stand in the page out of picture order. Keyboard focus and
// what a screen reader reads must still go picture by picture.

const grid = (page: Page) => page.getByTestId('gallery-grid');

/** Far down the grid by flicks, then part of the way back by slow drags down the screen. */
async function scrollDownAndBack(page: Page, session: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await flick(page, session);
  for (let i = 0; i < 4; i++)
    await touchPath(page, [200, 250], [200, 750], { steps: 12, stepMs: 16 });
  await expect
    .poll(async () => {
      const before = await grid(page).evaluate((element) => element.scrollTop);
      await page.waitForTimeout(200);
      return before === (await grid(page).evaluate((element) => element.scrollTop));
    })
    .toBe(true);
}

/** The indexes of the tiles wholly on screen, in picture order. */
async function tilesOnScreen(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const indexes: number[] = [];
    for (const tile of document.querySelectorAll<HTMLElement>('[data-testid^="grid-tile-"]')) {
      const box = tile.getBoundingClientRect();
      const row = tile.closest<HTMLElement>('.gallery-view-row');
      if (row?.style.visibility === 'hidden') continue;
      if (box.top >= 120 && box.bottom <= innerHeight - 80)
        indexes.push(Number(tile.dataset.testid!.slice('grid-tile-'.length)));
    }
    return indexes.sort((a, b) => a - b);
  });
}

/** The tiles' indexes in the order their rows stand in the page. */
const pageOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.gallery-view-row:not([style*="hidden"])')]
      .map((row) => row.querySelector<HTMLElement>('[data-testid^="grid-tile-"]'))
      .filter((tile) => tile !== null)
      .map((tile) => Number(tile.dataset.testid!.slice('grid-tile-'.length))),
  );

interface AXNode {
  readonly nodeId: string;
  readonly childIds?: readonly string[];
  readonly role?: { readonly value?: string };
  readonly backendDOMNodeId?: number;
}

/** The grid tiles' indexes in the order of the accessibility tree (what a screen reader reads). */
async function readingOrder(page: Page, session: CDPSession): Promise<number[]> {
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: readonly AXNode[];
  };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const buttons: number[] = [];
  const walk = (node: AXNode | undefined) => {
    if (node === undefined) return;
    if (node.role?.value === 'button' && node.backendDOMNodeId !== undefined)
      buttons.push(node.backendDOMNodeId);
    for (const child of node.childIds ?? []) walk(byId.get(child));
  };
  walk(nodes[0]);
  const indexes: number[] = [];
  for (const backendNodeId of buttons) {
    const { object } = (await session.send('DOM.resolveNode', { backendNodeId })) as {
      object: { objectId?: string };
    };
    if (object.objectId === undefined) continue;
    const { result } = (await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: 'function () { return this.dataset.testid ?? ""; }',
      returnByValue: true,
    })) as { result: { value: string } };
    if (result.value.startsWith('grid-tile-'))
      indexes.push(Number(result.value.slice('grid-tile-'.length)));
  }
  return indexes;
}

test('after scrolling down and back, focus and reading go picture by picture', async ({ page }) => {
  await openGalleryReady(page);
  await expect(page.getByTestId('grid-tile-0')).toBeVisible();
  const session = await page.context().newCDPSession(page);
  await scrollDownAndBack(page, session);

  // The case this is about: the rows stand in the page out of picture order.
  const order = await pageOrder(page);
  expect(order).not.toEqual([...order].sort((a, b) => a - b));

  const onScreen = await tilesOnScreen(page);
  expect(onScreen.length).toBeGreaterThanOrEqual(4);
  const read = (await readingOrder(page, session)).filter((index) => onScreen.includes(index));
  expect(read).toEqual(onScreen);
  for (const index of onScreen.slice(0, -1)) {
    await page.getByTestId(`grid-tile-${index}`).focus();
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-testid', `grid-tile-${index + 1}`);
  }
});
