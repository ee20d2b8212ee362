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

/** A set of renditions to choose from, as the image view that shows them will choose. */
export interface PreloadedSet {
  /** The view's `srcset` (width descriptors). */
  readonly srcSet: string;
  /** The view's `sizes`: with the same value the same rendition is fetched. */
  readonly sizes: string;
  /** Ahead of the other pictures of the page (the first screen's). */
  readonly urgent?: boolean;
}

/**
 * Starts fetching a picture that may be shown soon (a tile was touched; the viewer opens if
 * the finger lifts; the first screen is being built), so the view that shows it finds it in
 * the browser's memory cache. Failures are left to that view, which reports them.
 */
export function preloadImage(src: string, set?: PreloadedSet): PreloadedImage {
  const image = new Image();
  image.decoding = 'async';
  if (set !== undefined) {
    if (set.urgent === true) image.fetchPriority = 'high';
    // `sizes` before `srcset`: a choice made without it would be for the whole window.
    image.sizes = set.sizes;
    image.srcset = set.srcSet;
  }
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
