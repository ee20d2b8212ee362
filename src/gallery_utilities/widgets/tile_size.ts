import { createContext } from 'react';

/**
 * The width of the grid's tiles in CSS pixels, given by the grid to the thumbnails in it, so
 * a thumbnail asks for the rendition that matches its tile's device pixels. Zero while the
 * grid has not been measured; a thumbnail outside a grid then assumes half the window.
 */
export const TileSizeContext = createContext(0);

/** The `sizes` attribute for an image that fills a tile of `tileSize` CSS pixels. */
export function tileSizes(tileSize: number): string {
  return tileSize > 0 ? `${Math.ceil(tileSize)}px` : '50vw';
}

/** The width of each of `columns` square tiles across `width` CSS pixels, `spacing` apart. */
export function gridTileSize(width: number, columns: number, spacing: number): number {
  return (width - spacing * (columns - 1)) / columns;
}

/**
 * The narrowest tile a wide window's grid is filled with, in CSS pixels. A phone held
 * upright (up to about 550 px across) is too narrow for more than the configured columns.
 */
export const minimumTileSize = 180;

/**
 * How many columns a grid `width` CSS pixels wide shows: the configured `columnCount` on a
 * phone, and on a wider window (a tablet, a phone held sideways) as many tiles of at least
 * `minimumTileSize` as fit, `spacing` apart, so that tiles do not grow to half a tablet.
 */
export function gridColumnCount(width: number, columnCount: number, spacing: number): number {
  const configured = Math.max(1, Math.floor(columnCount));
  if (!(width > 0)) return configured;
  return Math.max(configured, Math.floor((width + spacing) / (minimumTileSize + spacing)));
}
