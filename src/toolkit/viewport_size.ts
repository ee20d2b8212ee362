/** A window's size in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let known: ViewportSize | undefined;

/**
 * The window's size, read once and again only after the window has been resized. Reading
 * `innerWidth` makes the browser lay the page out first when the page has changed since its
 * last layout; a view built while the page changes (the first screen) asks this instead, and
 * gets what was read while the page stood still (under the splash).
 */
export function viewportSize(): ViewportSize {
  if (known === undefined) {
    known = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener(
      'resize',
      () => {
        known = undefined;
      },
      { once: true },
    );
  }
  return known;
}
