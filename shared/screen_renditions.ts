// The screen-sized renditions the builder writes beside each bundled picture, which the viewer
// shows before (and mostly instead of) the full picture. Both the builder (which writes them)
// and the asset bundle (which addresses them) read this file, so it imports nothing and holds
// no browser or Node code.

/** A rendition's box in device pixels; the picture is fitted inside it, never enlarged. */
export interface ScreenBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The boxes, smallest first: a 1080x2400 phone, the common one. A picture shown whole on such
 * a screen needs no more pixels than its box holds. None for 1440x3200: a bundled picture is
 * at most 3200 pixels long, so that rendition would mostly repeat the bundled picture's pixels
 * and add as much again to the app's download; those phones show the bundled picture.
 */
export const screenBoxes: readonly ScreenBox[] = [{ width: 1080, height: 2400 }];

/**
 * How far a rendition may be drawn past its own pixels before the full picture is asked
 * for: a 1080x2400 rendition on a 1082x2402 screen is not visibly softer.
 */
export const screenSlack = 1.02;

/** The asset path of an asset's screen rendition for the box `width` pixels wide. */
export function screenRenditionPath(assetName: string, width: number): string {
  return `screens/${assetName.replace(/\.[^./]+$/, '')}-${width}.jpg`;
}

/**
 * The box for a screen of `width` x `height` device pixels held upright: the smallest that
 * holds the screen (within the slack), else the largest.
 */
export function screenBoxFor(width: number, height: number): ScreenBox {
  const short = Math.min(width, height) / screenSlack;
  const long = Math.max(width, height) / screenSlack;
  return (
    screenBoxes.find((box) => box.width >= short && box.height >= long) ??
    screenBoxes[screenBoxes.length - 1]!
  );
}

/**
 * Whether a rendition of `width` x `height` made for `box` holds the whole picture's pixels:
 * it was not made smaller (fitting inside the box, it touches neither side).
 */
export function renditionIsWhole(box: ScreenBox, width: number, height: number): boolean {
  return width < box.width && height < box.height;
}
