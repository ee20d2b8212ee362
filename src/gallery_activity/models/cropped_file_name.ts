import type { AssetImage } from '../../builder_base/models/asset_image';

// Apart from the crop's state holder: start-up clears what an earlier run left, and needs
// only the names for it.

/** The temporary file a crop of `image` is written to; the same picture reuses its name. */
export function croppedFileName(image: AssetImage): string {
  return `cropped_image_${image.hashCode}.jpg`;
}

/** Whether a file name is one `croppedFileName` gives. */
export function isCroppedFileName(name: string): boolean {
  return /^cropped_image_\d+\.jpg$/.test(name);
}
