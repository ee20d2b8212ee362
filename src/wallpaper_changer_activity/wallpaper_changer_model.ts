import type {
  ActivitySettings,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';
import type { RepeatInterval } from '../toolkit/schedule/repeat_schedule';

/** A named set of the app's pictures the changer can take its pictures from. */
interface ChangerCollection {
  readonly id: string;
  readonly title: string;
  readonly assets: readonly string[];
}

/** The changer settings screen's settings: the app's pictures and what it offers. */
export interface WallpaperChangerModel extends BaseActivityModel {
  readonly kindName: 'WallpaperChangerModel';
  readonly gallery: GalleryModel;
  /** Whether favourites are offered as a source (the app keeps favourites). */
  readonly favouritesSource: boolean;
  readonly collections: readonly ChangerCollection[];
  /** The interval of a phone that never chose one. */
  readonly defaultInterval: RepeatInterval;
}

export function createWallpaperChangerModel(
  settings: ActivitySettings<WallpaperChangerModel>,
): WallpaperChangerModel {
  return {
    ...settings,
    kindName: 'WallpaperChangerModel',
    semanticsLabel: 'Wallpaper changer page',
  };
}
