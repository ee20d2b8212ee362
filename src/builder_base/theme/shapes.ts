import type { Color } from './color';

/** Insets of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A rectangle with rounded corners and an optional border line. */
export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}
