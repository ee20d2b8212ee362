import type { Unsubscribe } from './errors';

/**
 * Whether `link` is the launcher's "Next wallpaper" shortcut: `<the app's link scheme>://
 * next_wallpaper`, each app with its own scheme. The phone hands it to the changer's job itself
 * (the app need not start for it); the app's own link handling ignores it.
 */
export function isNextWallpaperLink(link: string | undefined): boolean {
  return link !== undefined && /^[a-z][a-z0-9+.-]*:\/\/next_wallpaper$/i.test(link);
}

/** Where the changer puts its pictures; `apart` puts a different picture on each screen. */
export type ChangerTarget = 'home' | 'lock' | 'both' | 'apart';

/** Which picture comes next: shuffled without repeats until all were shown, or in order. */
export type ChangerOrder = 'shuffle' | 'inOrder';

/** When the changer's job runs. */
export interface ChangerSchedule {
  /** Time between two changes, in milliseconds (at least 15 minutes, as Android allows). */
  readonly periodMs: number;
  /** When the first change is due (wall-clock milliseconds). */
  readonly firstRunAt: number;
  /**
   * For a daily change: the local time of day, in minutes after midnight, that each run is
   * set to anew, so that the change keeps its hour across time-zone and daylight-saving changes.
   */
  readonly dailyAtMinute: number | null;
  /** Runs only on an unmetered network (Wi-Fi). */
  readonly unmeteredOnly: boolean;
  /** Runs only while the phone charges. */
  readonly chargingOnly: boolean;
}

/** Everything the changer's job needs, kept by the phone so it runs while the app is closed. */
export interface ChangerPlan {
  readonly schedule: ChangerSchedule;
  /** Asset names of the pictures to choose from, in the source's order. */
  readonly pictures: readonly string[];
  readonly order: ChangerOrder;
  readonly target: ChangerTarget;
}

/** One screen a run applied a picture to. */
export interface ChangerApplication {
  readonly asset: string;
  readonly location: 'home' | 'lock' | 'both';
}

/** How one run of the job ended. */
export type ChangerOutcome =
  | {
      readonly kind: 'applied';
      readonly at: number;
      readonly applied: readonly ChangerApplication[];
    }
  | { readonly kind: 'failed'; readonly at: number; readonly reason: string }
  /** The plan has no pictures (no favourites yet, say): nothing was done. */
  | { readonly kind: 'empty'; readonly at: number }
  /** Another run was changing the wallpaper at that moment; this one did nothing. */
  | { readonly kind: 'skipped'; readonly at: number }
  /** No plan is kept (the changer is off). */
  | { readonly kind: 'off'; readonly at: number };

/** What the phone's conditions are now, as the job's constraints read them. */
export interface DeviceConditions {
  readonly unmetered: boolean;
  readonly charging: boolean;
}

export interface ChangerStatus {
  /** Whether a plan is kept and its job scheduled. */
  readonly scheduled: boolean;
  /** When the job is next due; undefined when the phone does not tell. */
  readonly nextRunAt: number | undefined;
  readonly lastOutcome: ChangerOutcome | undefined;
  readonly conditions: DeviceConditions;
}

/** A picture the job applied, for the app's list of recently applied wallpapers. */
export interface ChangerRecord extends ChangerApplication {
  readonly at: number;
}

/**
 * The phone's periodic wallpaper job: it keeps a plan and, at its interval and under its
 * conditions, applies the next picture of the plan by itself, also while the app is closed.
 */
export interface WallpaperChanger {
  /**
   * Keeps `plan` for the job. The job's timing starts anew only when the schedule differs
   * from the one kept (its interval, daily time or conditions): a plan with other pictures
   * and the same schedule keeps the next run where it was.
   */
  schedule(plan: ChangerPlan): Promise<void>;
  /** Stops the job and forgets the plan. */
  cancel(): Promise<void>;
  /** Applies the next picture now, whatever the schedule and its conditions, and answers how it went. */
  runNow(): Promise<ChangerOutcome>;
  status(): Promise<ChangerStatus>;
  /** The pictures the job applied, newest first (the last 30). */
  history(): Promise<readonly ChangerRecord[]>;
  /** Tells `listener` after each run and each change of the plan or of the conditions. */
  onChange(listener: () => void): Unsubscribe;
}
