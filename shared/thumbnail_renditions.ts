// The square grid renditions written beside each picture at build time. Both the content
// generator (which writes them) and the asset bundle (which addresses them) read this file,
// so it imports nothing and holds no browser or Node code.

/**
 * Widths in device pixels. A 2-column tile on a 412 px phone is 204 px, about 536 device
 * pixels at a density of 2.625: the 544 one; 1080 is the short side of a 1080x1920 picture (a
 * square crop holds no more detail than that), for landscape tiles and tablets; 272 and 816
 * for lower and in-between densities. Each is a whole number of JPEG blocks (16 px; 8 px for
 * 1080), which lets the browser decode a rendition straight to the half or quarter size it
 * draws it at, instead of keeping a full-size decode beside the smaller one.
 */
export const thumbnailWidths: readonly number[] = [272, 544, 816, 1080];

/** The rendition an image view shows when it cannot choose (and the viewer's placeholder). */
const defaultThumbnailWidth = 544;

/** The asset path of an asset's square rendition of `width` device pixels. */
export function thumbnailPath(assetName: string, width: number = defaultThumbnailWidth): string {
  return `thumbnails/${assetName.replace(/\.[^./]+$/, '')}-${width}.jpg`;
}
