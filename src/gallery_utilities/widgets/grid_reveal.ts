import { createContext, useContext } from 'react';

/** Scrolls the grid just far enough that tile `index` is wholly in view. */
export type RevealTile = (index: number) => void;

export const GridRevealContext = createContext<RevealTile>(() => {});

/** The reveal of the grid this tile is part of (nothing outside a grid). */
export function useRevealTile(): RevealTile {
  return useContext(GridRevealContext);
}

/**
 * The scroll offset that brings a row into view, moving as little as possible: unchanged
 * when the row is already wholly visible, else the row at the nearer edge of the viewport.
 */
export function offsetRevealing(
  rowTop: number,
  rowHeight: number,
  viewport: { readonly offset: number; readonly height: number },
): number {
  const rowBottom = rowTop + rowHeight;
  if (rowTop < viewport.offset) return rowTop;
  if (rowBottom > viewport.offset + viewport.height) {
    // A row taller than the viewport shows its top.
    return Math.min(rowTop, rowBottom - viewport.height);
  }
  return viewport.offset;
}
