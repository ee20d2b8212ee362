import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { ChangerRecord } from '../../platform/wallpaper_changer';
import { numberField, StoredList, textField } from '../../builder_base/services/stored_list';

/** The preferences key of the wallpapers applied by hand. */
const appliedByHandKey = 'recentlyApplied';

/** How many applied wallpapers the list keeps and shows. */
const recentlyAppliedLimit = 30;

export type AppliedLocation = 'home' | 'lock' | 'both';

/** One applied wallpaper: which picture, where, when, and who applied it. */
export interface AppliedWallpaper {
  readonly asset: string;
  readonly location: AppliedLocation;
  readonly at: number;
  readonly by: 'hand' | 'changer';
}

const locations: readonly string[] = ['home', 'lock', 'both'];

function parseRecord(record: unknown): AppliedWallpaper | undefined {
  const asset = textField(record, 'asset');
  const location = textField(record, 'location');
  const at = numberField(record, 'at');
  if (asset === undefined || at === undefined || location === undefined) return undefined;
  if (!locations.includes(location)) return undefined;
  return { asset, location: location as AppliedLocation, at, by: 'hand' };
}

/**
 * The wallpapers applied on this phone, kept on the device only: those applied by hand,
 * recorded here, and those the changer's job applied, which the phone keeps for it (the job
 * runs while the app is closed). Nothing of it is sent anywhere.
 */
export class RecentlyAppliedStore {
  private readonly _byHand: StoredList<AppliedWallpaper>;

  constructor(
    preferences: Preferences,
    private readonly _clock: Clock,
    log: (message: string) => void,
  ) {
    this._byHand = new StoredList(preferences, appliedByHandKey, parseRecord, log);
  }

  /** Remembers a wallpaper applied by hand, now. */
  recordByHand(asset: string, location: AppliedLocation): Promise<void> {
    const record: AppliedWallpaper = { asset, location, at: this._clock.now(), by: 'hand' };
    return this._byHand.update((records) => [record, ...records].slice(0, recentlyAppliedLimit));
  }

  /** The last applied wallpapers of both kinds, newest first. */
  async recent(changerRecords: readonly ChangerRecord[]): Promise<readonly AppliedWallpaper[]> {
    await this._byHand.load();
    return mergeApplied(this._byHand.items, changerRecords);
  }

  subscribe(listener: () => void): () => void {
    return this._byHand.subscribe(listener);
  }
}

/** Both lists in one, newest first, at most `recentlyAppliedLimit`. */
function mergeApplied(
  byHand: readonly AppliedWallpaper[],
  changer: readonly ChangerRecord[],
): readonly AppliedWallpaper[] {
  return [...byHand, ...changer.map((record) => ({ ...record, by: 'changer' as const }))]
    .sort((a, b) => b.at - a.at)
    .slice(0, recentlyAppliedLimit);
}
