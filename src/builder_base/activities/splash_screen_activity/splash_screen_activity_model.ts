import type { AssetImage } from '../../models/asset_image';
import type { Color } from '../../theme/color';

/**
 * The splash screen's settings: how long it stays, its picture, and where the progress
 * indicator sits, in pixels of the reference picture.
 */
export interface SplashScreenActivityModel {
  readonly minDelay: number;
  readonly maxDelay: number;
  readonly image: AssetImage;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}
