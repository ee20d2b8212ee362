import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { givePhoneSizedBoxes } from '../../test/phone_layout';
import { ScrollController } from '../../toolkit/scroll_controller';
import { GalleryView } from './gallery_view';

beforeEach(givePhoneSizedBoxes);

/** A grid of `count` plain tiles (412 px wide: 204 px tiles, rows 208 px apart). */
function renderGrid(count: number, built: number[] = []) {
  const controller = new ScrollController();
  const view = render(
    <GalleryView
      onRefresh={() => Promise.resolve()}
      scrollController={controller}
      itemCount={count}
      columnCount={2}
      itemBuilder={(index) => {
        built.push(index);
        return <div data-testid={`tile-${index}`}>{index}</div>;
      }}
    />,
  );
  const grid = screen.getByTestId('gallery-grid');
  const rows = () => [...grid.firstElementChild!.children] as HTMLElement[];
  const scrollTo = (offset: number) => {
    grid.scrollTop = offset;
    fireEvent.scroll(grid);
  };
  return { ...view, controller, grid, rows, scrollTo };
}

/** The picture indexes a row element shows, or undefined for a hidden spare row. */
const shows = (row: HTMLElement) =>
  row.style.visibility === 'hidden'
    ? undefined
    : [...row.querySelectorAll('[data-testid^="tile-"]')].map((tile) => Number(tile.textContent));

describe('GalleryView', () => {
  it('lays out square tiles two by two, 4 px apart, each row at its place', () => {
    const { rows } = renderGrid(40);
    const [first, second] = rows();
    expect(shows(first!)).toEqual([0, 1]);
    expect(first!.style.height).toBe('204px');
    expect(second!.style.transform).toBe('translateY(208px)');
  });

  it('fills a tablet-wide grid with more columns of tiles no smaller than on a phone', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    window.dispatchEvent(new Event('resize'));
    const { rows } = renderGrid(40);
    const [first, second] = rows();
    // (800 - 3 x 4) / 4 = 197 px tiles.
    expect(shows(first!)).toEqual([0, 1, 2, 3]);
    expect(shows(second!)).toEqual([4, 5, 6, 7]);
    expect(first!.style.height).toBe('197px');
    expect(second!.style.transform).toBe('translateY(201px)');
  });

  it('shows the rows of a new offset in the elements of the rows that left, none moved', async () => {
    const { rows, scrollTo } = renderGrid(400);
    const before = rows();
    expect(shows(before[0]!)).toEqual([0, 1]);
    // Five rows down, a little at a time as a finger moves it, then far down in one jump.
    for (const offset of [200, 400, 600, 800, 1040]) act(() => scrollTo(offset));
    await waitFor(() => expect(screen.queryByTestId('tile-22')).not.toBeNull());
    // The same elements in the same order, and more behind them for the rows now above the
    // screen too: the grid neither rebuilt nor moved a row.
    const midList = rows();
    expect(midList.slice(0, before.length)).toEqual(before);
    act(() => scrollTo(208 * 50));
    await waitFor(() => expect(screen.queryByTestId('tile-100')).not.toBeNull());
    expect(rows()).toEqual(midList);
    const row50 = rows().find((row) => shows(row)?.[0] === 100)!;
    expect(row50.style.transform).toBe(`translateY(${208 * 50}px)`);
  });

  it('builds the tiles of the rows that come into view, and of no row that stays', async () => {
    const built: number[] = [];
    const { grid, scrollTo } = renderGrid(400, built);
    const inPage = () =>
      [...grid.querySelectorAll('[data-testid^="tile-"]')].map((tile) => Number(tile.textContent));
    const before = new Set(inPage());
    built.length = 0;
    // Two rows down, as two frames of a fling.
    act(() => scrollTo(208));
    act(() => scrollTo(416));
    await waitFor(() => expect(built.length).toBeGreaterThan(0));
    const arrived = inPage().filter((index) => !before.has(index));
    expect(arrived.length).toBeGreaterThan(0);
    expect(new Set(built)).toEqual(new Set(arrived));
  });

  it('builds no rows beyond the screen while a fling jumps far, and builds them once it stops', async () => {
    const { scrollTo } = renderGrid(400);
    const tile = (index: number) => screen.queryByTestId(`tile-${index}`);
    // Fifty rows down in one frame: rows 50 to 53 fill the 800 px screen.
    act(() => scrollTo(208 * 50));
    await waitFor(() => expect(tile(100)).not.toBeNull());
    expect([tile(98), tile(107), tile(108)].map((t) => t !== null)).toEqual([false, true, false]);
    // At rest, three rows beyond each edge.
    await waitFor(() => expect(tile(94)).not.toBeNull());
    expect([tile(93), tile(113), tile(114)].map((t) => t !== null)).toEqual([false, true, false]);
  });

  it('keeps a row no longer needed, hidden at the top, instead of taking it out', async () => {
    const { rows, scrollTo } = renderGrid(60);
    // Mid-list, the range has rows above and below the screen; at the end only above.
    act(() => scrollTo(208 * 10 + 100));
    await waitFor(() => expect(screen.queryByTestId('tile-20')).not.toBeNull());
    const midList = rows();
    act(() => scrollTo(208 * 30));
    await waitFor(() => expect(screen.queryByTestId('tile-59')).not.toBeNull());
    expect(rows()).toEqual(midList);
    const hidden = rows().filter((row) => shows(row) === undefined);
    expect(hidden.length).toBeGreaterThan(0);
    for (const row of hidden) expect(row.style.transform).toBe('translateY(0px)');
  });
});
