// Moving the gallery grid as a benchmark does: a steady scroll driven by the page's own frames,
// and the check for the end of the grid.
import type { Page } from '@playwright/test';

/** The grid's scroller, as the app marks it. */
const gridSelector = '[data-testid="gallery-grid"]';

export interface SteadyScroll {
  /** Logical pixels per second. */
  readonly speed: number;
  /** Stops after this long even when the end is not reached. */
  readonly maxMs: number;
  /** The grid's columns, for telling which tiles a row entering the screen holds. */
  readonly columns?: number;
}

export interface SteadyScrollResult {
  /** The intervals between the frames, in milliseconds. */
  readonly deltas: readonly number[];
  /**
   * For each row that came onto the screen, the frames from the one that first showed it to
   * the one whose DOM had all its thumbnails loaded and shown (0: shown as it came); null for
   * a row that left the screen again without them.
   */
  readonly rowPaintFrames: readonly (number | null)[];
  /** How far the grid moved. */
  readonly distance: number;
  readonly ms: number;
}

/**
 * Scrolls the grid down at `speed` from a `requestAnimationFrame` loop, by time: each frame
 * puts the grid where the clock says it should be, so a long frame makes a longer jump and
 * never slows the scroll down. Ends at the grid's end (or after `maxMs`).
 *
 * Each frame also looks at the rows the frame shows (worked out from the offset and the tile
 * size, so the probe forces no layout) and notes how many frames each new row waits for its
 * thumbnails: a tile counts once its picture has loaded and is shown (the thumbnail's loaded
 * mark, the image complete).
 */
export function steadyScroll(page: Page, scroll: SteadyScroll): Promise<SteadyScrollResult> {
  return page.evaluate(
    ({ selector, speed, maxMs, columns }) =>
      new Promise<SteadyScrollResult>((resolve) => {
        const grid = document.querySelector<HTMLElement>(selector)!;
        // Read once: the grid's size does not change while it scrolls.
        const end = grid.scrollHeight - grid.clientHeight;
        const viewport = grid.clientHeight;
        const tile = grid.querySelector('[data-testid="grid-tile-0"]')!.getBoundingClientRect();
        const rowPitch = tile.height + 4;
        const rowCount = Math.ceil((end + viewport) / rowPitch);
        const from = grid.scrollTop;
        const deltas: number[] = [];
        const rowPaintFrames: (number | null)[] = [];
        /** Rows on screen waiting for their thumbnails: row -> the frame it came in. */
        const waiting = new Map<number, number>();
        let seenUpTo = Math.floor(from / rowPitch) + Math.ceil(viewport / rowPitch);
        let frames = 0;
        let start: number | undefined;
        let last: number | undefined;
        const shown = (row: number) => {
          for (let i = row * columns; i < (row + 1) * columns; i++) {
            const cell = document.querySelector(`[data-testid="grid-tile-${i}"]`);
            // The last row may hold fewer tiles than the columns.
            if (cell === null && i >= row * columns + 1 && row === rowCount - 1) continue;
            const image = cell?.querySelector<HTMLImageElement>('.image-thumbnail-loaded > img');
            if (image == null || !image.complete || image.naturalWidth === 0) return false;
          }
          return true;
        };
        const frame = (time: number) => {
          start ??= time;
          if (last !== undefined) deltas.push(time - last);
          last = time;
          frames++;
          const target = Math.min(end, from + ((time - start) * speed) / 1000);
          grid.scrollTop = target;
          const top = Math.floor(target / rowPitch);
          const bottom = Math.min(rowCount - 1, Math.floor((target + viewport) / rowPitch));
          for (let row = seenUpTo + 1; row <= bottom; row++) waiting.set(row, frames);
          seenUpTo = Math.max(seenUpTo, bottom);
          for (const [row, came] of waiting) {
            if (row < top) {
              rowPaintFrames.push(null);
              waiting.delete(row);
            } else if (shown(row)) {
              rowPaintFrames.push(frames - came);
              waiting.delete(row);
            }
          }
          if (target >= end || time - start >= maxMs) {
            rowPaintFrames.push(...Array.from(waiting.keys(), () => null));
            resolve({ deltas, rowPaintFrames, distance: target - from, ms: time - start });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector: gridSelector, columns: 2, ...scroll },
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
