import type {
  ActivitySettings,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';

/** The recently-applied screen's settings: the gallery whose pictures it names. */
export interface RecentlyAppliedModel extends BaseActivityModel {
  readonly kindName: 'RecentlyAppliedModel';
  readonly gallery: GalleryModel;
}

export function createRecentlyAppliedModel(
  settings: ActivitySettings<RecentlyAppliedModel>,
): RecentlyAppliedModel {
  return { ...settings, kindName: 'RecentlyAppliedModel', semanticsLabel: 'Recently applied page' };
}
