/** A picture fetched ahead of the view that shows it. */
export interface PreloadedImage {
  /**
   * Decodes it too, for a view about to open on it. A decoded picture stays in the
   * browser's decoded-image cache, at four bytes a pixel, long after the view is gone: a
   * 1080x1920 picture holds 8 MB, so only a picture that is being opened is decoded.
   */
  decode(): void;
  /** The picture's own size, once it has loaded. */
  size(): { readonly w: number; readonly h: number } | undefined;
}

/**
 * Starts fetching a picture that may be shown soon (a tile was touched; the viewer opens if
 * the finger lifts), so the view that shows it finds it in the browser's memory cache.
 * Failures are left to that view, which reports them.
 */
export function preloadImage(src: string): PreloadedImage {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  return {
    decode: () => {
      image.decode().catch(() => undefined);
    },
    size: () =>
      image.complete && image.naturalWidth > 0
        ? { w: image.naturalWidth, h: image.naturalHeight }
        : undefined,
  };
}
