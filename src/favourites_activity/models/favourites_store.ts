import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { AnalyticsEventLog } from '../../builder_base/services/analytics_event_log';
import type { EventIdOn } from '../../builder_base/services/analytics_events';
import { numberField, StoredList, textField } from '../../builder_base/services/stored_list';
import type { Photo } from '../../gallery_utilities/models/photo';

/** The preferences key the favourites are kept under. */
export const favouritesKey = 'favourites';

/** Analytics events of the heart action. */
const favouriteAddEvent = 'v3-favourite-add' satisfies EventIdOn<'analytics agent'>;
const favouriteRemoveEvent = 'v3-favourite-remove' satisfies EventIdOn<'analytics agent'>;

/** One kept picture: its asset and when it was added. */
export interface FavouriteEntry {
  readonly asset: string;
  readonly addedAt: number;
}

function parseEntry(record: unknown): FavouriteEntry | undefined {
  const asset = textField(record, 'asset');
  const addedAt = numberField(record, 'addedAt');
  return asset === undefined || addedAt === undefined ? undefined : { asset, addedAt };
}

/**
 * The pictures the user keeps, newest first, stored on the device (the preferences service),
 * so they survive restarts and updates of the app. A picture that a later version no longer
 * ships simply does not show (`photosOf`).
 */
export class FavouritesStore {
  private readonly _list: StoredList<FavouriteEntry>;

  constructor(
    preferences: Preferences,
    private readonly _clock: Clock,
    private readonly _eventLog: AnalyticsEventLog,
    log: (message: string) => void,
  ) {
    this._list = new StoredList(preferences, favouritesKey, parseEntry, log);
  }

  /** The entries, newest first. */
  get entries(): readonly FavouriteEntry[] {
    return this._list.items;
  }

  load(): Promise<void> {
    return this._list.load();
  }

  subscribe(listener: () => void): () => void {
    return this._list.subscribe(listener);
  }

  has(asset: string): boolean {
    return this.entries.some((entry) => entry.asset === asset);
  }

  /** Adds the picture when it is not kept, removes it when it is; answers whether it is kept now. */
  async toggle(photo: Photo): Promise<boolean> {
    await this.load();
    const asset = photo.image.assetName;
    const adding = !this.has(asset);
    await this._list.update((entries) =>
      adding
        ? [{ asset, addedAt: this._clock.now() }, ...entries]
        : entries.filter((entry) => entry.asset !== asset),
    );
    this._eventLog.logEvent(adding ? favouriteAddEvent : favouriteRemoveEvent, {
      picture: photo.fileName,
    });
    return adding;
  }

  /** The kept pictures among `photos`, newest first; kept assets `photos` lacks are left out. */
  photosOf(photos: readonly Photo[]): readonly Photo[] {
    const byAsset = new Map(photos.map((photo) => [photo.image.assetName, photo]));
    return this.entries
      .map((entry) => byAsset.get(entry.asset))
      .filter((photo) => photo !== undefined);
  }
}
