// Moving the gallery grid as a benchmark does: a steady scroll driven by the page's own frames,
// and the check for the end of the grid.
import type { Page } from '@playwright/test';

/** The grid's scroller, as the app marks it. */
export const gridSelector = '[data-testid="gallery-grid"]';

export interface SteadyScroll {
  /** Logical pixels per second. */
  readonly speed: number;
  /** Stops after this long even when the end is not reached. */
  readonly maxMs: number;
}

/**
 * Scrolls the grid down at `speed` from a `requestAnimationFrame` loop, by time: each frame
 * puts the grid where the clock says it should be, so a long frame makes a longer jump and
 * never slows the scroll down. Ends at the grid's end (or after `maxMs`); resolves with the
 * intervals between the frames, in milliseconds.
 */
export function steadyScroll(page: Page, scroll: SteadyScroll): Promise<number[]> {
  return page.evaluate(
    ({ selector, speed, maxMs }) =>
      new Promise<number[]>((resolve) => {
        const grid = document.querySelector<HTMLElement>(selector)!;
        // Read once: the grid's height does not change while it scrolls.
        const end = grid.scrollHeight - grid.clientHeight;
        const from = grid.scrollTop;
        const deltas: number[] = [];
        let start: number | undefined;
        let last: number | undefined;
        const frame = (time: number) => {
          start ??= time;
          if (last !== undefined) deltas.push(time - last);
          last = time;
          const target = Math.min(end, from + ((time - start) * speed) / 1000);
          grid.scrollTop = target;
          if (target >= end || time - start >= maxMs) resolve(deltas);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector: gridSelector, ...scroll },
  );
}

/** True once the grid has been scrolled to its end. */
export function gridAtEnd(page: Page): Promise<boolean> {
  return page.evaluate((selector) => {
    const grid = document.querySelector(selector)!;
    return grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1;
  }, gridSelector);
}

/** Resolves once every tile on the first screen shows its loaded thumbnail. */
export async function firstScreenShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll('[data-testid^="grid-tile-"]')].filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      return (
        tiles.length > 0 &&
        tiles.every((tile) => tile.querySelector('.image-thumbnail-loaded > img') !== null)
      );
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}
