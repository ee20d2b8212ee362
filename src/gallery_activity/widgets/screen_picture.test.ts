import { describe, expect, it } from 'vitest';

import { screenBoxes, screenBoxFor } from '../../../shared/screen_renditions';
import { fullPictureNeeded, type PixelSize } from './screen_picture';

const [phone, large] = screenBoxes as [(typeof screenBoxes)[0], (typeof screenBoxes)[0]];

describe('the screen box of a screen', () => {
  it.each([
    [
      'a 412x915 phone at 2.625 (1082x2402), within the slack of the smaller box',
      1082,
      2402,
      phone,
    ],
    ['a 1080x2400 phone', 1080, 2400, phone],
    ['the same phone turned sideways', 2400, 1080, phone],
    ['a 1440x3200 phone', 1440, 3200, large],
    ['a 1200x2000 screen, wider than the smaller box', 1200, 2000, large],
    ['a tablet larger than every box: the largest', 2560, 1600 * 2, large],
  ])('%s', (_case, width, height, box) => {
    expect(screenBoxFor(width, height)).toEqual(box);
  });
});

describe('whether a page needs the full picture at its zoom', () => {
  /** A case: what it shows, the rendition's box and pixels, the page's drawn device pixels. */
  type Case = readonly [string, typeof phone, PixelSize, PixelSize, boolean];
  it.each<Case>([
    [
      'contained on the phone it was made for',
      phone,
      { w: 1080, h: 2400 },
      { w: 1081, h: 2402 },
      false,
    ],
    ['at covering, 2 % past its pixels', phone, { w: 1080, h: 1920 }, { w: 1101, h: 1958 }, false],
    ['zoomed to covering a taller screen', phone, { w: 1080, h: 1920 }, { w: 1351, h: 2402 }, true],
    ['zoomed in twice', large, { w: 1440, h: 2560 }, { w: 2880, h: 5120 }, true],
    [
      'a landscape picture fitted to the box width, zoomed',
      phone,
      { w: 1080, h: 608 },
      { w: 4270, h: 2402 },
      true,
    ],
    [
      'a rendition that holds the whole picture, however far zoomed',
      phone,
      { w: 600, h: 900 },
      { w: 4000, h: 6000 },
      false,
    ],
    ['a rendition not loaded yet', phone, { w: 0, h: 0 }, { w: 4000, h: 6000 }, false],
  ])('%s', (_case, box, shown, drawn, needed) => {
    expect(fullPictureNeeded(box, shown, drawn)).toBe(needed);
  });
});
