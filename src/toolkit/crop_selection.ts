/** A rectangle in the crop view's coordinates (CSS pixels), or a share of the picture's. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far past the picture's edge a selection may reach: rounding, not a choice. */
const edgeTolerance = 0.5;

/** Whether `rect` lies within `picture`. */
function insidePicture(rect: Rect, picture: Rect): boolean {
  return (
    rect.x >= picture.x - edgeTolerance &&
    rect.y >= picture.y - edgeTolerance &&
    rect.x + rect.width <= picture.x + picture.width + edgeTolerance &&
    rect.y + rect.height <= picture.y + picture.height + edgeTolerance
  );
}

/**
 * Whether the selection may take the place `proposed` that a drag (of the selection, or of
 * its corner) moves it to: only within the picture. The cropper's own clearing of the
 * selection (to no width) is let through.
 */
export function selectionMayMoveTo(proposed: Rect, picture: Rect): boolean {
  return proposed.width === 0 || insidePicture(proposed, picture);
}

/** `rect` as shares of `picture`'s box. */
export function fractionOfPicture(rect: Rect, picture: Rect): Rect {
  return {
    x: (rect.x - picture.x) / picture.width,
    y: (rect.y - picture.y) / picture.height,
    width: rect.width / picture.width,
    height: rect.height / picture.height,
  };
}

/** The rectangle that lies at `fraction` of `picture`'s box. */
export function placeOnPicture(fraction: Rect, picture: Rect): Rect {
  return {
    x: picture.x + fraction.x * picture.width,
    y: picture.y + fraction.y * picture.height,
    width: fraction.width * picture.width,
    height: fraction.height * picture.height,
  };
}

/** How far one arrow key moves the selection, or grows or shrinks its width, in CSS pixels. */
const keyStep = 10;
/** The narrowest selection the keyboard makes. */
const keyMinimumWidth = 40;

/**
 * The selection after an arrow key: moved by the arrows, resized (about its top-left
 * corner, keeping its ratio) by Shift with the arrows; always inside `picture`. Undefined
 * for any other key.
 */
export function selectionAfterKey(
  key: string,
  shift: boolean,
  rect: Rect,
  picture: Rect,
  aspectRatio: number,
): Rect | undefined {
  const arrows: Readonly<Record<string, readonly [number, number]>> = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };
  const arrow = arrows[key];
  if (arrow === undefined) return undefined;
  const clamp = (value: number, low: number, high: number) =>
    Math.min(Math.max(value, low), Math.max(low, high));
  if (!shift) {
    return {
      ...rect,
      x: clamp(rect.x + arrow[0] * keyStep, picture.x, picture.x + picture.width - rect.width),
      y: clamp(rect.y + arrow[1] * keyStep, picture.y, picture.y + picture.height - rect.height),
    };
  }
  // Right and down grow it, left and up shrink it.
  const grow = arrow[0] + arrow[1];
  const widest = Math.min(
    picture.x + picture.width - rect.x,
    (picture.y + picture.height - rect.y) * aspectRatio,
  );
  const width = clamp(rect.width + grow * keyStep, Math.min(keyMinimumWidth, widest), widest);
  return { ...rect, width, height: width / aspectRatio };
}

/** What a screen reader hears of the selection: where it lies on the picture, in percent. */
export function describeSelection(fraction: Rect): string {
  const percent = (value: number) => `${Math.round(value * 100)} %`;
  return (
    `Crop area ${percent(fraction.width)} of the picture's width, ` +
    `${percent(fraction.x)} from the left, ${percent(fraction.y)} from the top.`
  );
}

/**
 * Follows the crop view's size: the cropper lays the picture out once, so each new size
 * (a rotation, a resized window) lays the picture out again, and the selection goes back
 * onto the same part of the picture. The first size seen is the cropper's own layout.
 */
export class CropViewSize {
  private laidOut: { readonly width: number; readonly height: number } | undefined;

  /** The view now has this size: whether the picture and the selection must be laid out again. */
  resized(width: number, height: number): boolean {
    const previous = this.laidOut;
    this.laidOut = { width, height };
    if (previous === undefined || width === 0 || height === 0) return false;
    return previous.width !== width || previous.height !== height;
  }
}
