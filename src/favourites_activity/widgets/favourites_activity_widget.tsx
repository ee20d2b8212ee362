import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { EmptyScreenNote } from '../../builder_base/widgets/empty_screen_note';
import { PhotoGrid } from '../../gallery_activity/widgets/photo_grid';
import { ScrollController } from '../../toolkit/scroll_controller';
import type { FavouritesModel } from '../favourites_model';
import { useFavouriteEntries } from './use_favourites';

/** What the empty favourites screen says. */
const noFavouritesTitle = 'No favourites yet';
const noFavouritesMessage =
  'Tap the heart above a picture, or press and hold a picture in the gallery, to keep it here.';

const refreshNothing = () => Promise.resolve();

/**
 * The favourites screen: the gallery's grid over the kept pictures, newest first, opening the
 * same viewer. A picture removed from the app since it was kept does not show.
 */
export function FavouritesActivityWidget({
  model,
}: {
  readonly model: FavouritesModel;
}): ReactNode {
  const { entries, store } = useFavouriteEntries();
  const gallery = model.gallery;
  // The list of the moment: the viewer opened on it keeps its pictures while one is removed.
  const photos = useMemo(
    () => (entries.length >= 0 ? store.photosOf(gallery.contentSource.photos) : []),
    [entries, store, gallery],
  );
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  return (
    <BaseActivityWidget model={model}>
      {photos.length === 0 ? (
        <EmptyScreenNote
          icon={<FavoriteBorder fontSize="inherit" />}
          title={noFavouritesTitle}
          message={noFavouritesMessage}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="favourites-grid">
          <PhotoGrid
            model={gallery}
            photos={photos}
            onRefresh={refreshNothing}
            scrollController={scrollController}
          />
        </div>
      )}
    </BaseActivityWidget>
  );
}
