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
