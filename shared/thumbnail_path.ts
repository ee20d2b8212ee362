/**
 * The asset path of an asset's grid rendition. The app builder writes renditions there and the
 * app reads them from there, so both use this one function.
 */
export function thumbnailPath(assetName: string): string {
  return `thumbnails/${assetName.replace(/\.[^./]+$/, '')}.webp`;
}
