import { describe, expect, it } from 'vitest';

import { drawPictures, freshDeck, type DeckState, type RandomSource } from './picture_deck';

/** A seeded random source, so that a failing case can be run again. */
function seeded(seed: number): RandomSource {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const pictures = ['a', 'b', 'c', 'd', 'e'];

/** Draws one picture at a time, `times` times, and answers them in order. */
function drawMany(
  list: readonly string[],
  order: 'shuffle' | 'inOrder',
  times: number,
  random: RandomSource,
  start: DeckState = freshDeck,
): string[] {
  let deck = start;
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    const draw = drawPictures(list, order, 1, deck, random);
    seen.push(...draw.picked);
    deck = draw.deck;
  }
  return seen;
}

describe('a shuffle', () => {
  it.each([1, 2, 3, 42, 1000])(
    'shows every picture once before any comes again (seed %i)',
    (seed) => {
      const seen = drawMany(pictures, 'shuffle', 15, seeded(seed));
      for (let round = 0; round < 3; round++) {
        expect(new Set(seen.slice(round * 5, round * 5 + 5)).size).toBe(5);
      }
    },
  );

  it.each([1, 7, 99])(
    'never shows the same picture twice in a row across rounds (seed %i)',
    (seed) => {
      const seen = drawMany(pictures, 'shuffle', 50, seeded(seed));
      for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
    },
  );

  it('with a random source that always answers 0 still goes round all pictures', () => {
    expect(new Set(drawMany(pictures, 'shuffle', 5, () => 0)).size).toBe(5);
  });

  it('forgets pictures that left the list and lets new ones into the round', () => {
    const deck: DeckState = { shown: ['a', 'b', 'gone'], last: 'b' };
    const seen = drawMany(['a', 'b', 'c', 'new'], 'shuffle', 2, seeded(5), deck);
    expect(new Set(seen)).toEqual(new Set(['c', 'new']));
  });

  it('draws two different pictures at once for two screens', () => {
    for (let seed = 1; seed < 30; seed++) {
      const { picked } = drawPictures(
        ['a', 'b'],
        'shuffle',
        2,
        { shown: ['a'], last: 'a' },
        seeded(seed),
      );
      expect(new Set(picked).size).toBe(2);
    }
  });

  it('a single picture is shown again and again', () => {
    expect(drawMany(['only'], 'shuffle', 3, seeded(1))).toEqual(['only', 'only', 'only']);
  });
});

describe('in order', () => {
  it('goes through the list and starts again after the end', () => {
    expect(drawMany(['a', 'b', 'c'], 'inOrder', 5, seeded(1))).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  it('goes on after the last one shown, and from the start when that one left the list', () => {
    expect(drawMany(['a', 'b', 'c'], 'inOrder', 1, seeded(1), { shown: [], last: 'b' })).toEqual([
      'c',
    ]);
    expect(drawMany(['a', 'b', 'c'], 'inOrder', 1, seeded(1), { shown: [], last: 'x' })).toEqual([
      'a',
    ]);
  });
});

it('an empty list gives nothing and a fresh deck', () => {
  expect(drawPictures([], 'shuffle', 2, { shown: ['a'], last: 'a' }, seeded(1))).toEqual({
    picked: [],
    deck: freshDeck,
  });
});
