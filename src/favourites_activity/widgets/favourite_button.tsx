import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import type { Photo } from '../../gallery_utilities/models/photo';
import { useFavouriteEntries } from './use_favourites';

/** The heart in the viewer's bar: adds the picture on screen to the favourites or removes it. */
export function FavouriteButton({ photo }: { readonly photo: Photo }): ReactNode {
  const { entries, store } = useFavouriteEntries();
  const kept = entries.some((entry) => entry.asset === photo.image.assetName);
  return (
    <IconButton
      color="inherit"
      aria-label={kept ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={kept}
      data-testid="favourite-button"
      onClick={() => void store.toggle(photo)}
    >
      {kept ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}
