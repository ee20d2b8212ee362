// Which pictures a changer shows next: shuffled without repeats until every picture was shown,
// or in the source's order. Pure: the state goes in and comes out, the random source is given.

/** What a deck remembers between two draws (stored as is, so plain data). */
export interface DeckState {
  /** The pictures shown in the current round of a shuffle. */
  readonly shown: readonly string[];
  /** The picture shown last. */
  readonly last: string | null;
}

export const freshDeck: DeckState = { shown: [], last: null };

export type DeckOrder = 'shuffle' | 'inOrder';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * Draws `count` pictures out of `pictures` (distinct while there are enough) and answers
 * them with the deck after the draw. In a shuffle, a picture comes again only once every
 * picture of the list was shown, and a new round does not start with the one shown last;
 * in order, the picture after the last one shown comes next, from the start after the end.
 * Pictures that left the list since the last draw are forgotten; new ones join the round.
 */
export function drawPictures(
  pictures: readonly string[],
  order: DeckOrder,
  count: number,
  deck: DeckState,
  random: RandomSource,
): { readonly picked: readonly string[]; readonly deck: DeckState } {
  if (pictures.length === 0) return { picked: [], deck: freshDeck };
  const present = new Set(pictures);
  let shown = deck.shown.filter((picture) => present.has(picture));
  let last = deck.last;
  const picked: string[] = [];
  for (let i = 0; i < count; i++) {
    const next =
      order === 'inOrder'
        ? nextInOrder(pictures, last)
        : nextShuffled(pictures, shown, last, random);
    if (order === 'shuffle') {
      shown = unseen(pictures, shown) ? [...shown, next] : [next];
    }
    picked.push(next);
    last = next;
  }
  return { picked, deck: { shown: order === 'shuffle' ? shown : [], last } };
}

function unseen(pictures: readonly string[], shown: readonly string[]): boolean {
  const seen = new Set(shown);
  return pictures.some((picture) => !seen.has(picture));
}

function nextInOrder(pictures: readonly string[], last: string | null): string {
  const index = last === null ? -1 : pictures.indexOf(last);
  return pictures[(index + 1) % pictures.length]!;
}

function nextShuffled(
  pictures: readonly string[],
  shown: readonly string[],
  last: string | null,
  random: RandomSource,
): string {
  const seen = new Set(shown);
  let candidates = pictures.filter((picture) => !seen.has(picture));
  if (candidates.length === 0) {
    // A new round: every picture again, but not the one on screen now.
    candidates =
      pictures.length > 1 ? pictures.filter((picture) => picture !== last) : [...pictures];
  }
  const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[index]!;
}
