import type { AppModel } from '../../builder_base/models/app_model';
import type { ChangerOptions } from '../../builder_base/services/app_services';
import type { GalleryModel } from '../../gallery_activity/models/gallery_model';
import type { WallpaperChangerModel } from '../wallpaper_changer_model';

/**
 * What the changer takes from the application record: each source's pictures (all of the
 * gallery's, the favourites among them, a collection's) and the default interval. An app
 * without the changer gets none, and its job is stopped at start.
 */
export function changerOptionsFor(app: AppModel): ChangerOptions | undefined {
  const changer = app.activityList.find(
    (activity) => activity.model.kindName === 'WallpaperChangerModel',
  )?.model as WallpaperChangerModel | undefined;
  if (changer === undefined) return undefined;
  const gallery: GalleryModel = changer.gallery;
  const photos = gallery.contentSource.photos;
  const all = photos.map((photo) => photo.image.assetName);
  return {
    defaultInterval: changer.defaultInterval,
    pictures: (favourites) => (source) => {
      switch (source.kind) {
        case 'all':
          return all;
        case 'favourites':
          return changer.favouritesSource
            ? favourites.photosOf(photos).map((photo) => photo.image.assetName)
            : undefined;
        case 'collection':
          return changer.collections.find((collection) => collection.id === source.id)?.assets;
      }
    },
  };
}
