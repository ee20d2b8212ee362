import { gridTileSize } from './tile_size';

/** The tiles a grid shows before it is scrolled. */
export interface FirstScreenTiles {
  /** How many tiles, in whole rows (the last one may be cut by the screen's edge). */
  readonly count: number;
  /** The width of each square tile in CSS pixels. */
  readonly tileSize: number;
}

/**
 * The first screen of a grid of square tiles, `columns` to a row and `spacing` apart, that
 * fills at most `width` x `height` CSS pixels. The grid's own area is smaller (the app bar,
 * a banner), so the count is an upper bound: a few tiles more, never one less.
 */
export function firstScreenTiles(
  width: number,
  height: number,
  columns: number,
  spacing: number,
): FirstScreenTiles {
  const across = Math.max(1, Math.floor(columns));
  const tileSize = gridTileSize(width, across, spacing);
  if (!(tileSize > 0) || !(height > 0)) return { count: 0, tileSize: 0 };
  const rows = Math.ceil((height + spacing) / (tileSize + spacing));
  return { count: rows * across, tileSize };
}
