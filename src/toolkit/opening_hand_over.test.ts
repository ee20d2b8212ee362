/*
 * Drives OpeningHandOver through short sequences of its two calls and compares the exact order of
 * what it does to the zoom and the view. The fake zoom and the fake view write into one shared
 * log, so a case proves the order across both objects and not merely that a call happened. The
 * steps are synchronous, so nothing is awaited.
 */
import { describe, expect, it, vi } from 'vitest';

import { OpeningHandOver } from './opening_hand_over';
import type { OpeningZoom } from './opening_zoom';

type Step = 'own opening ends' | 'hand over';

describe('the hand-over from an opening zoom to the view it opens', () => {
  it.each<[string, boolean, readonly Step[], readonly string[]]>([
    [
      'without a zoom, the view is open when its own opening ends',
      false,
      ['own opening ends'],
      ['opened'],
    ],
    ['without a zoom, there is nothing to hand over', false, ['hand over'], []],
    [
      // With a zoom the view plays no opening of its own: it ends at once, under the zoom.
      'with a zoom, the view stays hidden and closed through its own opening',
      true,
      ['own opening ends'],
      [],
    ],
    [
      'with a zoom, the view shows in its place and is open when it ends',
      true,
      ['own opening ends', 'hand over'],
      ['show', 'remove zoom', 'opened'],
    ],
    [
      'the hand-over happens once, however often asked (the zoom ended, then the view closed)',
      true,
      ['hand over', 'hand over'],
      ['show', 'remove zoom', 'opened'],
    ],
  ])('%s', (_label, withZoom, steps, told) => {
    const log: string[] = [];
    const zoom: OpeningZoom = {
      finished: Promise.resolve(),
      showPicture: vi.fn(() => Promise.resolve()),
      remove: () => log.push('remove zoom'),
    };
    const handOver = new OpeningHandOver(withZoom ? zoom : undefined, {
      show: () => log.push('show'),
      opened: () => log.push('opened'),
    });
    // Without a zoom the hand-over counts as done from construction, so the view is uncovered
    // before any step runs.
    expect(handOver.covered).toBe(withZoom);
    for (const step of steps) {
      if (step === 'hand over') handOver.handOver();
      else handOver.ownOpeningEnded();
    }
    expect(log).toEqual(told);
    // Only a hand-over uncovers the view: with a zoom and just 'own opening ends', it must still
    // be covered.
    expect(handOver.covered).toBe(withZoom && !steps.includes('hand over'));
  });
});
