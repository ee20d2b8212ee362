import { useEffect, useSyncExternalStore } from 'react';

import { useServices } from '../../builder_base/app_scope';
import type { FavouriteEntry, FavouritesStore } from '../models/favourites_store';

/** The kept entries, newest first; the view rebuilds when they change. Starts the store's read. */
export function useFavouriteEntries(): {
  readonly store: FavouritesStore;
  readonly entries: readonly FavouriteEntry[];
} {
  const { favourites } = useServices();
  useEffect(() => void favourites.load(), [favourites]);
  const entries = useSyncExternalStore(
    (onChange) => favourites.subscribe(onChange),
    () => favourites.entries,
  );
  return { store: favourites, entries };
}
