/** How a grid tile presents its picture: `imageOnly` shows the thumbnail without a caption. */
export type GridTileStyle = 'imageOnly';

export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}
