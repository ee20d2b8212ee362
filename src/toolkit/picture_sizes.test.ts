/*
 * Checks the order in which `guess` looks for a size: the sizes already recorded, then the
 * browser's, then the last one loaded, then the page's proportions. Each table row replays its
 * loads into a fresh instance before asking once, so a row shows which source wins. The closing
 * test covers the record that `guess` itself makes of a browser answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { PictureSizes, type PictureSize } from './picture_sizes';

const portrait: PictureSize = { w: 1080, h: 1920 };
const landscape: PictureSize = { w: 1920, h: 1080 };

/** Steps before the guess: pictures that loaded, and what the browser has at hand. */
interface Case {
  /**
   * A list, not a record, because order counts: the last pair becomes the fallback for pictures
   * not yet seen.
   */
  readonly loaded?: readonly [string, PictureSize][];
  readonly atHand?: Readonly<Record<string, PictureSize>>;
  readonly page?: { readonly width: number; readonly height: number };
}

describe("a page's picture size before its picture has loaded", () => {
  it.each<[string, Case, string, PictureSize]>([
    ['the size it loaded at, seen before', { loaded: [['a.jpg', landscape]] }, 'a.jpg', landscape],
    [
      'the size it loaded at, over what the browser holds',
      { loaded: [['a.jpg', landscape]], atHand: { 'a.jpg': portrait } },
      'a.jpg',
      landscape,
    ],
    [
      'the size the browser holds, fetched ahead',
      { atHand: { 'b.jpg': landscape } },
      'b.jpg',
      landscape,
    ],
    [
      "another picture's: the last one loaded",
      {
        loaded: [
          ['a.jpg', portrait],
          ['b.jpg', landscape],
        ],
      },
      'c.jpg',
      landscape,
    ],
    [
      "the page's proportions, 1080 wide, before any has loaded",
      { page: { width: 412, height: 915 } },
      'c.jpg',
      { w: 1080, h: 2399 },
    ],
    ['9:16 while the page has no height', { page: { width: 412, height: 0 } }, 'c.jpg', portrait],
  ])('is %s', (_label, steps, src, size) => {
    // Without a `page`, 412 by 915 applies: 1080 * 915 / 412 is 2398.54, rounded to 2399. A height
    // of 0 gives a ratio of 0, which falls through to 16 / 9 and so to 1920.
    const sizes = new PictureSizes(
      (asked) => steps.atHand?.[asked],
      () => steps.page ?? { width: 412, height: 915 },
    );
    for (const [loaded, at] of steps.loaded ?? []) sizes.loaded(loaded, at);
    expect(sizes.guess(src)).toEqual(size);
  });

  it('asks the browser once for a picture it holds, and keeps what it said', () => {
    const atHand = vi.fn((_src: string): PictureSize | undefined => landscape);
    const sizes = new PictureSizes(atHand, () => ({ width: 412, height: 915 }));
    sizes.guess('a.jpg');
    // From here the browser knows nothing and no picture has loaded, so a guess that had not been
    // kept would come out as 1080 by 2399.
    atHand.mockReturnValue(undefined);
    expect(sizes.guess('a.jpg')).toEqual(landscape);
    expect(atHand).toHaveBeenCalledTimes(1);
  });
});
