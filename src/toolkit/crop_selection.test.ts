import { describe, expect, it } from 'vitest';

import {
  CropViewSize,
  describeSelection,
  fractionOfPicture,
  placeOnPicture,
  selectionAfterKey,
  selectionMayMoveTo,
  type Rect,
} from './crop_selection';

const picture = { x: 10, y: 20, width: 300, height: 400 };
const ratio = 0.5;
const rect = { x: 100, y: 100, width: 100, height: 200 };

describe('the crop selection by keyboard', () => {
  it.each([
    ['ArrowRight', false, rect, { ...rect, x: 110 }],
    ['ArrowLeft', false, rect, { ...rect, x: 90 }],
    ['ArrowUp', false, rect, { ...rect, y: 90 }],
    ['ArrowDown', false, rect, { ...rect, y: 110 }],
    ['ArrowLeft stops at the picture', false, { ...rect, x: 14 }, { ...rect, x: 10 }],
    ['ArrowDown stops at the picture', false, { ...rect, y: 215 }, { ...rect, y: 220 }],
    ['Shift+ArrowRight grows it', true, rect, { ...rect, width: 110, height: 220 }],
    ['Shift+ArrowDown grows it', true, rect, { ...rect, width: 110, height: 220 }],
    ['Shift+ArrowLeft shrinks it', true, rect, { ...rect, width: 90, height: 180 }],
    ['Shift+ArrowUp shrinks it', true, rect, { ...rect, width: 90, height: 180 }],
    [
      'Shift+ArrowRight grows it only to the picture',
      true,
      { ...rect, y: 20, height: 190, width: 95 },
      { ...rect, y: 20, width: 105, height: 210 },
    ],
    [
      'Shift+ArrowDown grows it only to the picture bottom',
      true,
      { ...rect, y: 225 },
      { ...rect, y: 225, width: 97.5, height: 195 },
    ],
    [
      'Shift+ArrowLeft stops at the narrowest',
      true,
      { ...rect, width: 45, height: 90 },
      { ...rect, width: 40, height: 80 },
    ],
  ])('%s', (key, shift, from, to) => {
    const next = selectionAfterKey(
      key.split(' ')[0]!.replace('Shift+', ''),
      shift,
      from,
      picture,
      ratio,
    );
    expect(next).toEqual(to);
  });

  it('ignores other keys', () => {
    expect(selectionAfterKey('Delete', false, rect, picture, ratio)).toBeUndefined();
    expect(selectionAfterKey('Enter', true, rect, picture, ratio)).toBeUndefined();
  });

  it('tells where the selection lies, in whole percent', () => {
    expect(describeSelection({ x: 0.1234, y: 0, width: 0.756, height: 1 })).toBe(
      "Crop area 76 % of the picture's width, 12 % from the left, 0 % from the top.",
    );
  });
});

/**
 * A drag of the selection or of its corner, as the cropper proposes it frame by frame: each
 * proposed place is taken only within the picture, else the selection stays where it was.
 */
function drag(start: Rect, proposals: readonly Rect[]): Rect {
  let at = start;
  for (const proposed of proposals) if (selectionMayMoveTo(proposed, picture)) at = proposed;
  return at;
}

const moved = (dx: number, dy: number): Rect => ({ ...rect, x: rect.x + dx, y: rect.y + dy });
const grown = (dw: number): Rect => ({
  ...rect,
  width: rect.width + dw,
  height: (rect.width + dw) / ratio,
});

describe('the crop selection under a finger', () => {
  // The picture spans x 10-310, y 20-420; the selection starts at 100,100, 100 by 200.
  it.each<[string, readonly Rect[], Rect]>([
    [
      'moved within the picture, it follows the finger',
      [moved(20, 0), moved(40, 30)],
      moved(40, 30),
    ],
    [
      'moved past the left edge, it stops at the last place inside',
      [moved(-60, 0), moved(-91, 0)],
      moved(-60, 0),
    ],
    ['moved up to the left edge exactly, it gets there', [moved(-90, -80)], moved(-90, -80)],
    ['half a pixel past an edge is rounding, and allowed', [moved(-90.5, 0)], moved(-90.5, 0)],
    ['a pixel past an edge is not', [moved(-91, 0)], rect],
    [
      'moved past the bottom and back, it follows again',
      [moved(0, 121), moved(0, 50)],
      moved(0, 50),
    ],
    ['its corner dragged out, it grows', [grown(50)], grown(50)],
    ['its corner dragged past the bottom, it stops growing', [grown(50), grown(61)], grown(50)],
    ['its corner dragged past the right edge, it stops growing', [{ ...rect, width: 211 }], rect],
    [
      'cleared by the cropper, it is let go',
      [{ ...rect, width: 0, height: 0 }],
      { ...rect, width: 0, height: 0 },
    ],
  ])('%s', (_label, proposals, end) => {
    expect(drag(rect, proposals)).toEqual(end);
  });
});

describe('the selection kept on its part of the picture', () => {
  it.each<[string, Rect]>([
    ['on a picture laid out smaller (the phone turned)', { x: 150, y: 0, width: 150, height: 200 }],
    ['on a picture laid out larger', { x: 0, y: 40, width: 600, height: 800 }],
  ])('lies on the same part %s', (_label, relaidOut) => {
    const placed = placeOnPicture(fractionOfPicture(rect, picture), relaidOut);
    const share = fractionOfPicture(placed, relaidOut);
    expect(share.x).toBeCloseTo(0.3, 9);
    expect(share.y).toBeCloseTo(0.2, 9);
    expect(share.width).toBeCloseTo(1 / 3, 9);
    expect(share.height).toBeCloseTo(0.5, 9);
  });

  it.each<[string, readonly (readonly [number, number])[], readonly boolean[]]>([
    ["the cropper's own first layout is left alone", [[400, 700]], [false]],
    [
      'the same size again changes nothing',
      [
        [400, 700],
        [400, 700],
      ],
      [false, false],
    ],
    [
      'a new size lays it out again',
      [
        [400, 700],
        [700, 400],
        [400, 700],
      ],
      [false, true, true],
    ],
    // Hidden (no size) and shown again at its size: laid out again, as the picture may have moved.
    [
      'a view hidden and shown again',
      [
        [400, 700],
        [0, 0],
        [400, 700],
      ],
      [false, false, true],
    ],
  ])('%s', (_label, sizes, relaidOut) => {
    const size = new CropViewSize();
    expect(sizes.map(([w, h]) => size.resized(w, h))).toEqual(relaidOut);
  });
});
