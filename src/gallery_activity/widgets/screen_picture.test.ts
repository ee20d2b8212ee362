import { describe, expect, it } from 'vitest';

import { screenBoxes } from '../../../shared/screen_renditions';
import { fullPictureNeeded, type PixelSize } from './screen_picture';

const phone = screenBoxes[0]!;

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
    ['zoomed in twice', phone, { w: 1080, h: 1920 }, { w: 2160, h: 3840 }, true],
    [
      'contained on a 1440x3200 phone, larger than the box',
      phone,
      { w: 1080, h: 2400 },
      { w: 1440, h: 3200 },
      true,
    ],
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
