export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A relative position in a box: -1 is the left or top edge, +1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where the indicator point (x, y) of the reference image (w x h pixels) lands on a screen
 * whose picture covers it (scaled uniformly until both sides cover the screen, centred, the
 * excess cut off), as an alignment in the screen, the point clamped to the screen.
 */
export function splashIndicatorAlignment(
  screen: Size,
  image: Size,
  point: { readonly x: number; readonly y: number },
): Alignment {
  const { width: W, height: H } = screen;
  const r = image.width / image.height;
  const [sw, sh] = r === W / H ? [W, H] : r > W / H ? [r * H, H] : [W, W / r];
  const s = sw / image.width;
  const px = clamp(point.x * s - (sw - W) / 2, 0, W);
  const py = clamp(point.y * s - (sh - H) / 2, 0, H);
  return { x: (2 * px) / W - 1, y: (2 * py) / H - 1 };
}

/** The top-left corner of a `box` placed in `screen` with `alignment`: its own matching point on it. */
export function alignedOffset(
  alignment: Alignment,
  screen: Size,
  box: Size,
): { left: number; top: number } {
  return {
    left: ((screen.width - box.width) * (alignment.x + 1)) / 2,
    top: ((screen.height - box.height) * (alignment.y + 1)) / 2,
  };
}
