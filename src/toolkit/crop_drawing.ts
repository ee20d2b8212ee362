// What the page and the crop worker both do to draw a crop: one piece of code, so that the
// two ways of encoding give the same picture.

/** A rectangle of a picture, in the picture's own (upright) pixels; it may be fractional. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a crop is made from: the encoded picture and the part of it to keep. */
export interface CropEncodeRequest {
  /** The picture as encoded (JPEG, PNG, WebP...). */
  readonly imageBytes: Uint8Array;
  /** The part to keep, within the picture. */
  readonly region: PixelRect;
  /** Drawn under the crop, so a transparent picture gets this background. */
  readonly baseColor: string;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** The size in whole pixels of the crop of `region`: the region's own size, at least 1. */
export function cropSize(region: PixelRect): { readonly width: number; readonly height: number } {
  return {
    width: Math.max(1, Math.round(region.width)),
    height: Math.max(1, Math.round(region.height)),
  };
}

/** A 2D context of a page canvas or of an offscreen one. */
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws `region` of `source` over the whole canvas of `context`, on `baseColor`. */
export function drawCrop(
  context: Context2D,
  source: CanvasImageSource,
  region: PixelRect,
  baseColor: string,
): void {
  const { width, height } = context.canvas;
  context.fillStyle = baseColor;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, width, height);
}
