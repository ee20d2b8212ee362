import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import type {
  ChangerOutcome,
  ChangerPlan,
  WallpaperChanger,
} from '../../platform/wallpaper_changer';
import { firstRunAt, periodMsOf } from '../../toolkit/schedule/repeat_schedule';
import { parseChangerSettings, type ChangerSettings, type ChangerSource } from './changer_settings';

/** The preferences key of the changer's settings. */
export const changerSettingsKey = 'wallpaperChanger.settings';

/** The asset names a source holds now, in its order; undefined for a source the app lacks. */
export type SourcePictures = (source: ChangerSource) => readonly string[] | undefined;

export interface WallpaperChangerServiceOptions {
  readonly preferences: Preferences;
  readonly changer: WallpaperChanger;
  readonly clock: Clock;
  readonly pictures: SourcePictures;
  /** The settings of a phone that never changed them. */
  readonly defaults: ChangerSettings;
  /** False when the app has no changer: the job is stopped whatever was stored. */
  readonly available: boolean;
  readonly log: (message: string) => void;
}

/** The plan the phone's job follows for `settings`, set up at `now`. */
function changerPlanFor(
  settings: ChangerSettings,
  pictures: readonly string[],
  now: number,
  clock: Pick<Clock, 'timeZoneOffsetMinutes'>,
): ChangerPlan {
  const { interval } = settings;
  return {
    schedule: {
      periodMs: periodMsOf(interval),
      firstRunAt: firstRunAt(interval, now, (t) => clock.timeZoneOffsetMinutes(t)),
      dailyAtMinute: interval.kind === 'daily' ? interval.minuteOfDay : null,
      unmeteredOnly: settings.wifiOnly,
      chargingOnly: settings.chargingOnly,
    },
    pictures,
    order: settings.order,
    target: settings.target,
  };
}

/**
 * The app's side of the automatic changer: the user's settings, kept in the preferences, and
 * the plan they give the phone's job (its pictures are those of the chosen source now). The
 * plan is handed over again whenever the settings or the source's pictures change; the job
 * keeps its timing unless the schedule itself changed.
 */
export class WallpaperChangerService {
  private _settings: ChangerSettings;
  private _loading: Promise<ChangerSettings> | undefined;
  private _syncing: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _options: WallpaperChangerServiceOptions) {
    this._settings = _options.defaults;
  }

  get settings(): ChangerSettings {
    return this._settings;
  }

  get changer(): WallpaperChanger {
    return this._options.changer;
  }

  /** Reads the stored settings once; a damaged or old one gives the defaults and a log line. */
  load(): Promise<ChangerSettings> {
    this._loading ??= this._read();
    return this._loading;
  }

  /** The pictures the source holds now; undefined when the app has no such source. */
  picturesOf(source: ChangerSource): readonly string[] | undefined {
    return this._options.pictures(source);
  }

  /** Stores new settings and hands the phone's job its new plan. */
  async update(settings: ChangerSettings): Promise<void> {
    await this.load();
    this._settings = settings;
    this._notify();
    try {
      await withTimeLimit(
        this._options.preferences.setString(changerSettingsKey, JSON.stringify(settings)),
        timeLimits.preferences,
        'Storing the changer settings',
      );
    } catch (error) {
      this._options.log(`Could not store the changer settings: ${String(error)}`);
    }
    await this.sync();
  }

  /**
   * Hands the job the plan of the current settings (or stops it when the changer is off).
   * Calls run one after the other, so the last plan is the one the phone keeps.
   */
  sync(): Promise<void> {
    this._syncing = this._syncing.then(() => this._handOver());
    return this._syncing;
  }

  /** Applies the next picture now (the "Next wallpaper" action). */
  async next(): Promise<ChangerOutcome> {
    await this.load();
    await this._syncing;
    return this._options.changer.runNow();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _handOver(): Promise<void> {
    const { changer, clock, log } = this._options;
    await this.load();
    // The settings of this moment: a later update queues a hand-over of its own.
    const settings = this._settings;
    try {
      if (!settings.enabled || !this._options.available) {
        await changer.cancel();
        return;
      }
      const pictures = this._options.pictures(settings.source) ?? [];
      await changer.schedule(changerPlanFor(settings, pictures, clock.now(), clock));
    } catch (error) {
      log(`The wallpaper changer could not be set up: ${String(error)}`);
    }
  }

  private async _read(): Promise<ChangerSettings> {
    const { preferences, defaults, log } = this._options;
    let text: string | undefined;
    try {
      text = await withTimeLimit(
        preferences.getString(changerSettingsKey),
        timeLimits.preferences,
        'Reading the changer settings',
      );
    } catch (error) {
      log(`Could not read the changer settings: ${String(error)}`);
    }
    const { settings, problem } = parseChangerSettings(text, defaults);
    if (problem !== undefined)
      log(`The stored changer settings were reset to the defaults: ${problem}.`);
    // A source the app no longer has (a collection a later version dropped) falls back to all.
    const usable =
      this._options.pictures(settings.source) === undefined
        ? { ...settings, source: { kind: 'all' } as const }
        : settings;
    this._settings = usable;
    this._notify();
    return usable;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
