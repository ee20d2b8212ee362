import type {
  ActivitySettings,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';

/** The favourites screen's settings: the gallery whose pictures it keeps and shows. */
export interface FavouritesModel extends BaseActivityModel {
  readonly kindName: 'FavouritesModel';
  readonly gallery: GalleryModel;
}

export function createFavouritesModel(
  settings: ActivitySettings<FavouritesModel>,
): FavouritesModel {
  return { ...settings, kindName: 'FavouritesModel', semanticsLabel: 'Favourites page' };
}

/** Whether the app keeps favourites (its app file may turn them off). */
export function hasFavourites(app: {
  readonly activityList: readonly { readonly model: BaseActivityModel }[];
}): boolean {
  return app.activityList.some((activity) => activity.model.kindName === 'FavouritesModel');
}
