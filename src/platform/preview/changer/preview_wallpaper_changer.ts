import { cropCentred } from '../../../toolkit/crop_encode';
import { drawPictures, freshDeck, type DeckState } from '../../../toolkit/schedule/picture_deck';
import { mayRun, nextRunAfter, retryDelayMs } from '../../../toolkit/schedule/repeat_schedule';
import type { AssetBundle } from '../../asset_bundle';
import type { Unsubscribe } from '../../errors';
import type { TemporaryFiles } from '../../temporary_files';
import { timeLimits, withTimeLimit } from '../../time_limits';
import { writeTemporaryFile } from '../../write_temporary_file';
import type {
  ChangerApplication,
  ChangerOutcome,
  ChangerPlan,
  ChangerRecord,
  ChangerSchedule,
  ChangerStatus,
  DeviceConditions,
  WallpaperChanger,
} from '../../wallpaper_changer';
import type { SetWallpaperMethod, WallpaperService } from '../../wallpaper_service';
import type { PreviewDevice } from '../preview_device';
import type { PreviewClock } from './preview_clock';

const changerKey = 'previewDevice.changer';

/** How many applied pictures the job remembers. */
const changerHistoryLimit = 30;

/** What the simulated job keeps, as the phone keeps it for the native job. */
interface ChangerRecordState {
  readonly plan: ChangerPlan | null;
  readonly nextRunAt: number | null;
  readonly deck: DeckState;
  /** Failed runs in a row; each one doubles the wait before the next try. */
  readonly failures: number;
  readonly lastOutcome: ChangerOutcome | null;
  readonly history: readonly ChangerRecord[];
}

const emptyState: ChangerRecordState = {
  plan: null,
  nextRunAt: null,
  deck: freshDeck,
  failures: 0,
  lastOutcome: null,
  history: [],
};

const methods: Readonly<Record<ChangerApplication['location'], SetWallpaperMethod>> = {
  home: 'set_home_wallpaper_file',
  lock: 'set_lock_wallpaper_file',
  both: 'set_both_wallpaper_file',
};

/** The parts of the schedule that decide the job's timing. */
function sameTiming(a: ChangerSchedule, b: ChangerSchedule): boolean {
  return (
    a.periodMs === b.periodMs &&
    a.dailyAtMinute === b.dailyAtMinute &&
    a.unmeteredOnly === b.unmeteredOnly &&
    a.chargingOnly === b.chargingOnly
  );
}

export interface PreviewWallpaperChangerOptions {
  readonly storage: Storage;
  readonly clock: PreviewClock;
  readonly conditions: () => DeviceConditions;
  readonly onConditionsChanged: (listener: () => void) => Unsubscribe;
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly wallpaper: WallpaperService;
  /** The screen's size, which each picture is cropped to the shape of. */
  readonly screen: () => { readonly width: number; readonly height: number };
  readonly device: PreviewDevice;
  /** Crops the picture around its centre to the aspect ratio (the app's own crop by default). */
  readonly crop?: (bytes: Uint8Array, aspectRatio: number) => Promise<Uint8Array>;
  readonly random?: () => number;
  /** How long the wallpaper service may take before the run counts as failed. */
  readonly wallpaperTimeLimitMs?: number;
}

/**
 * The simulated phone's periodic job (what WorkManager and the app's native worker are on a
 * phone): it keeps the plan in the browser's storage, runs when a change is due on the
 * device's clock and the conditions are met, crops each picture to the screen's shape around
 * its centre and applies it through the wallpaper service. A failed run is tried again after
 * a back-off that doubles each time; a run while another one is changing the wallpaper is
 * skipped.
 */
export class PreviewWallpaperChanger implements WallpaperChanger {
  private _state: ChangerRecordState;
  private _running = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _options: PreviewWallpaperChangerOptions) {
    this._state = this._read();
    _options.clock.onTimeChanged(() => this._check());
    _options.onConditionsChanged(() => {
      this._notify();
      this._check();
    });
    this._check();
  }

  /** The plan kept now (none while the changer is off). */
  get plan(): ChangerPlan | null {
    return this._state.plan;
  }

  async schedule(plan: ChangerPlan): Promise<void> {
    const kept = this._state.plan;
    const keepTiming =
      kept !== null && this._state.nextRunAt !== null && sameTiming(kept.schedule, plan.schedule);
    this._write({
      ...this._state,
      plan,
      nextRunAt: keepTiming ? this._state.nextRunAt : plan.schedule.firstRunAt,
      failures: keepTiming ? this._state.failures : 0,
    });
    this._options.device.record('changer', 'schedule', {
      pictures: plan.pictures.length,
      nextRunAt: this._state.nextRunAt,
      timingKept: keepTiming,
    });
    this._check();
  }

  async cancel(): Promise<void> {
    if (this._state.plan === null) return;
    this._write({ ...this._state, plan: null, nextRunAt: null, failures: 0 });
    this._options.device.record('changer', 'cancel');
    this._check();
  }

  runNow(): Promise<ChangerOutcome> {
    return this._run('now');
  }

  async status(): Promise<ChangerStatus> {
    return {
      scheduled: this._state.plan !== null,
      nextRunAt: this._state.nextRunAt ?? undefined,
      lastOutcome: this._state.lastOutcome ?? undefined,
      conditions: this._options.conditions(),
    };
  }

  async history(): Promise<readonly ChangerRecord[]> {
    return this._state.history;
  }

  onChange(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs the job when it is due and may run; otherwise waits for its time on a timer. */
  private _check(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    const { plan, nextRunAt } = this._state;
    if (plan === null || nextRunAt === null) return;
    const now = this._options.clock.now();
    if (mayRun(nextRunAt, now, plan.schedule, this._options.conditions())) {
      void this._run('job');
      return;
    }
    // Not due yet: look again when it is (conditions and the console's clock say so themselves).
    if (nextRunAt > now)
      this._timer = setTimeout(() => this._check(), Math.min(nextRunAt - now, 2 ** 31 - 1));
  }

  private async _run(kind: 'job' | 'now'): Promise<ChangerOutcome> {
    const { clock, device } = this._options;
    if (this._running) {
      const skipped: ChangerOutcome = { kind: 'skipped', at: clock.now() };
      device.record('changer', 'run', { run: kind, ...skipped });
      return skipped;
    }
    this._running = true;
    let outcome: ChangerOutcome;
    try {
      outcome = await this._change();
    } catch (error) {
      outcome = { kind: 'failed', at: clock.now(), reason: String(error) };
    } finally {
      this._running = false;
    }
    this._settle(kind, outcome);
    device.record('changer', 'run', { run: kind, ...outcome });
    this._notify();
    this._check();
    return outcome;
  }

  /** One change: the next pictures of the plan, cropped and applied. */
  private async _change(): Promise<ChangerOutcome> {
    const { clock } = this._options;
    const plan = this._state.plan;
    if (plan === null) return { kind: 'off', at: clock.now() };
    if (plan.pictures.length === 0) return { kind: 'empty', at: clock.now() };
    const count = plan.target === 'apart' ? 2 : 1;
    const random = this._options.random ?? Math.random;
    const draw = drawPictures(plan.pictures, plan.order, count, this._state.deck, random);
    const locations: readonly ChangerApplication['location'][] =
      plan.target === 'apart' ? ['home', 'lock'] : [plan.target];
    const applied: ChangerApplication[] = [];
    for (const [index, location] of locations.entries()) {
      const asset = draw.picked[index] ?? draw.picked[0]!;
      await this._apply(asset, location);
      applied.push({ asset, location });
    }
    this._state = { ...this._state, deck: draw.deck };
    return { kind: 'applied', at: clock.now(), applied };
  }

  private async _apply(asset: string, location: ChangerApplication['location']): Promise<void> {
    const { assets, files, wallpaper, screen } = this._options;
    const bytes = await withTimeLimit(assets.load(asset), timeLimits.asset, 'Loading the picture');
    const { width, height } = screen();
    const aspectRatio =
      width > 0 && height > 0 ? Math.min(width, height) / Math.max(width, height) : 9 / 16;
    const crop = this._options.crop ?? ((picture, ratio) => cropCentred(picture, ratio, '#ffffff'));
    const cropped = await crop(bytes, aspectRatio);
    const path = await writeTemporaryFile(
      files,
      `changer_${location}.jpg`,
      cropped,
      'Writing the picture',
    );
    try {
      const answer = await withTimeLimit(
        wallpaper.invokeMethod(methods[location], { url: path, goToHome: false }),
        this._options.wallpaperTimeLimitMs ?? timeLimits.wallpaper,
        'Setting the wallpaper',
      );
      if (answer !== true) throw new Error(`the wallpaper service answered ${String(answer)}`);
    } finally {
      await files.deleteFile(path).catch(() => undefined);
    }
  }

  /** The job's state after a run: history, next due time, failures in a row. */
  private _settle(kind: 'job' | 'now', outcome: ChangerOutcome): void {
    if (outcome.kind === 'skipped') return;
    const { clock } = this._options;
    const plan = this._state.plan;
    const history =
      outcome.kind === 'applied'
        ? [
            ...outcome.applied.map((application) => ({ ...application, at: outcome.at })).reverse(),
            ...this._state.history,
          ].slice(0, changerHistoryLimit)
        : this._state.history;
    let { nextRunAt, failures } = this._state;
    // "Next wallpaper" runs beside the schedule: the job's own timing stays as it was.
    if (kind === 'job' && plan !== null) {
      if (outcome.kind === 'failed') {
        failures += 1;
        nextRunAt = outcome.at + retryDelayMs(failures);
      } else {
        failures = 0;
        nextRunAt = nextRunAfter(plan.schedule, outcome.at, (t) => clock.timeZoneOffsetMinutes(t));
      }
    }
    this._write({ ...this._state, history, nextRunAt, failures, lastOutcome: outcome });
  }

  private _read(): ChangerRecordState {
    try {
      const stored: unknown = JSON.parse(this._options.storage.getItem(changerKey) ?? 'null');
      if (typeof stored === 'object' && stored !== null && 'plan' in stored && 'history' in stored)
        return { ...emptyState, ...(stored as Partial<ChangerRecordState>) };
    } catch {
      // A damaged record starts the job afresh, as a reinstalled app would.
    }
    return emptyState;
  }

  private _write(state: ChangerRecordState): void {
    this._state = state;
    this._options.storage.setItem(changerKey, JSON.stringify(state));
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
