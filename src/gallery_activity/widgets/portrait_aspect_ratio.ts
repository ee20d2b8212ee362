/**
 * Width over height of the screen held upright: the short side over the long side. A
 * wallpaper is a portrait picture, also when the phone is held sideways while it is cropped.
 */
export function portraitAspectRatio(screen: {
  readonly width: number;
  readonly height: number;
}): number {
  const short = Math.min(screen.width, screen.height);
  const long = Math.max(screen.width, screen.height);
  return short > 0 ? short / long : 9 / 16;
}
