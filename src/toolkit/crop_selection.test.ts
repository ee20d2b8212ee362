import { describe, expect, it } from 'vitest';

import { describeSelection, selectionAfterKey } from './crop_image';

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
