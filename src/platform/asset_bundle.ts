/** The pictures and files shipped with the app, addressed by asset name. */
export interface AssetBundle {
  /** The whole asset as bytes; fails with `SocketException` when the transport is down. */
  load(assetName: string): Promise<Uint8Array>;
  /** An address an image view can display the asset from. */
  imageUrl(assetName: string): string;
  /** The address of the asset's small grid rendition (fall back to `imageUrl` if it fails). */
  thumbnailUrl(assetName: string): string;
  /**
   * The asset's square grid renditions as an image `srcset` (width descriptors), so the
   * image view picks the one that matches its tile's device pixels.
   */
  thumbnailSrcSet(assetName: string): string;
  /**
   * The address of the asset's rendition fitted inside the screen box `width` device pixels
   * wide (see shared/screen_renditions.ts): what the viewer shows before the full picture.
   */
  screenPictureUrl(assetName: string, width: number): string;
}
