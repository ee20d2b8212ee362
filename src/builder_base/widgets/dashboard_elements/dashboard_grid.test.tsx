import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotificationListener, useDispatchNotification } from '../../../toolkit/notification';
import { AdCardErrorNotification } from '../../services/ads/native/ad_card_error_notification';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { placedExtent, placeStaggeredTiles } from './staggered_placement';

const tile = (columnSpan: number, rowSpan: number): StaggeredTile => ({ columnSpan, rowSpan });

describe('staggered placement', () => {
  it('puts three 1 × 1 cards in two columns across the first row, then left in the second', () => {
    const placed = placeStaggeredTiles([tile(1, 1), tile(1, 1), tile(1, 1)], 2);
    expect(placed.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
    ]);
    expect(placedExtent(placed)).toBe(2);
  });

  it('places each tile where its columns are filled least far down, leftmost on a tie', () => {
    const placed = placeStaggeredTiles(
      [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1), tile(1, 0.5)],
      2,
    );
    expect(placed.map((p) => [p.column, p.top])).toEqual([
      [0, 0], // tall card on the left
      [1, 0],
      [1, 1], // the right column is filled less far down
      [0, 2], // a wide card goes below both
      [0, 3], // a tie again: leftmost
    ]);
    expect(placedExtent(placed)).toBe(3.5);
  });

  it('lets a tile wider than the grid span all its columns', () => {
    expect(placeStaggeredTiles([tile(3, 1)], 2)).toEqual([
      { column: 0, top: 0, columnSpan: 2, rowSpan: 1 },
    ]);
  });

  it('places nothing for no tiles', () => {
    expect(placedExtent(placeStaggeredTiles([], 2))).toBe(0);
  });
});

/** A card whose ad can fail: its button sends the notification up. */
function AdCard({ name }: { name: string }) {
  const dispatch = useDispatchNotification();
  return (
    <button
      type="button"
      onClick={() => dispatch(new AdCardErrorNotification('ad-card', 'No fill'))}
    >
      {name}
    </button>
  );
}

function element(name: string): DashboardWidget {
  return { key: name, staggeredTile: tile(1, 1), build: () => <AdCard name={name} /> };
}

describe('SliverDashboardStaggeredGrid', () => {
  it('takes a card whose ad failed out of the grid, and the notification goes no further', () => {
    const heardAbove: unknown[] = [];
    const elements = [element('first'), element('ad'), element('last')];
    render(
      <NotificationListener
        type={AdCardErrorNotification}
        onNotification={(n) => (heardAbove.push(n), true)}
      >
        <SliverDashboardStaggeredGrid elements={elements} crossAxisCount={2} />
      </NotificationListener>,
    );
    act(() => screen.getByRole('button', { name: 'ad' }).click());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['first', 'last']);
    expect(heardAbove).toEqual([]);
    // The remaining cards close up: the last one now sits in the first row's right cell.
    const items = screen.getAllByTestId('dashboard-grid-item');
    expect(items[1]!.style.top).toBe('calc(0 * 100cqw / 2)');
  });

  it('keeps the copies it made: later changes to the element list do not reach it', () => {
    const elements = [element('first')];
    const { rerender } = render(
      <SliverDashboardStaggeredGrid elements={elements} crossAxisCount={2} />,
    );
    rerender(
      <SliverDashboardStaggeredGrid elements={[...elements, element('new')]} crossAxisCount={2} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['first']);
  });
});
