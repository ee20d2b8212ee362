/**
 * Starts fetching and decoding a picture that is about to be shown (a tile was touched, the
 * viewer opens on release), so the view that shows it finds it in the browser's memory cache.
 * Failures are left to that view, which reports them.
 */
export function preloadImage(src: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  image.decode().catch(() => undefined);
}
