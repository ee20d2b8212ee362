import {
  renditionIsWhole,
  screenBoxFor,
  screenSlack,
  type ScreenBox,
} from '../../../shared/screen_renditions';
import type { AssetBundle } from '../../platform/asset_bundle';

export interface PixelSize {
  readonly w: number;
  readonly h: number;
}

/**
 * Whether a page drawing a rendition made for `box`, of `shown` pixels, at `drawn` device
 * pixels, needs the full picture: the zoom draws the rendition larger than its own pixels
 * (by more than the slack), and the rendition was made smaller than the picture.
 */
export function fullPictureNeeded(box: ScreenBox, shown: PixelSize, drawn: PixelSize): boolean {
  if (shown.w <= 0 || shown.h <= 0 || renditionIsWhole(box, shown.w, shown.h)) return false;
  return drawn.w > shown.w * screenSlack || drawn.h > shown.h * screenSlack;
}

/** The screen box for this window on this screen, in device pixels. */
export function windowScreenBox(): ScreenBox {
  const ratio = window.devicePixelRatio || 1;
  return screenBoxFor(window.innerWidth * ratio, window.innerHeight * ratio);
}

/** The address of the picture the viewer shows first for `assetName` on this screen. */
export function screenPictureUrl(assets: AssetBundle, assetName: string): string {
  return assets.screenPictureUrl(assetName, windowScreenBox().width);
}
