import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import type { Photo } from '../../gallery_utilities/models/photo';
import { useFavouriteEntries } from './use_favourites';

/**
 * The heart among the viewer's buttons: adds the picture on screen to the favourites or
 * removes it. It stands with the viewer's round buttons rather than in its app bar, where the
 * picture's title keeps the room it needs on a small screen.
 */
export function FavouriteButton({ photo }: { readonly photo: Photo }): ReactNode {
  const { entries, store } = useFavouriteEntries();
  const kept = entries.some((entry) => entry.asset === photo.image.assetName);
  return (
    <Fab
      color="secondary"
      aria-label={kept ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={kept}
      data-testid="favourite-button"
      onClick={() => void store.toggle(photo)}
    >
      {kept ? <Favorite /> : <FavoriteBorder />}
    </Fab>
  );
}
