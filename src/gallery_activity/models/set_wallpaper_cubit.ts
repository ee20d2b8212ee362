import { TimeoutException } from '../../platform/errors';
import type { TemporaryFiles } from '../../platform/temporary_files';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import type { WallpaperService } from '../../platform/wallpaper_service';
import { Cubit } from '../../toolkit/cubit';
import { debugPrint as defaultDebugPrint } from '../../toolkit/logging';
import type { LocalFile } from './local_file';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { ToastDetails } from './toast_details';
import { wallpaperMethodOf, type WallpaperLocation } from './wallpaper_location';

/**
 * Hands a prepared picture file to the platform's wallpaper service for a location and
 * publishes the outcome of that call; then deletes the file. A file that cannot be deleted
 * does not turn an applied wallpaper into a failure: it is logged and removed on the next
 * start. A service that has not answered within its time limit is reported as taking too
 * long (it may still apply the picture); its answer, when it comes, is then published as the
 * outcome, unless a newer request has started meanwhile. One instance lives with each open
 * viewer.
 */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  /** Counts the requests, so a late answer can tell whether it is still the latest. */
  private _requests = 0;

  constructor(
    private readonly _wallpaper: WallpaperService,
    private readonly _files: TemporaryFiles,
    private readonly _debugPrint: (message: string) => void = defaultDebugPrint,
    /** Told of each wallpaper the service applied (the list of recently applied ones). */
    private readonly _onApplied: (location: WallpaperLocation) => void = () => {},
  ) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: LocalFile, location: WallpaperLocation): Promise<void> {
    const request = ++this._requests;
    this.emit(new SetWallpaperLoading());
    const call = this._call(file, location);
    let applied: boolean | undefined;
    try {
      applied = await withTimeLimit(call, timeLimits.wallpaper, 'Setting the wallpaper');
    } catch (error) {
      this._debugPrint(String(error));
      if (error instanceof TimeoutException) {
        this.emit(new WallpaperSettingError(ToastDetails.slow.message));
        void this._settleLate(call, file, location, request);
        return;
      }
    }
    if (applied === true) this._onApplied(location);
    this._publish(applied);
    // A service that failed may still read the file later; it stays for the next start.
    if (applied !== undefined) await this._deleteFile(file);
  }

  /** The service's answer; fails when the call fails or answers other than a truth value. */
  private async _call(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    const answer = await this._wallpaper.invokeMethod(wallpaperMethodOf(location), {
      url: file.path,
      goToHome: false,
    });
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The wallpaper service answered ${String(answer)}, not a boolean.`);
    }
    return answer;
  }

  /** The answer of a call that outlived its time limit, published if still the latest. */
  private async _settleLate(
    call: Promise<boolean>,
    file: LocalFile,
    location: WallpaperLocation,
    request: number,
  ) {
    let applied: boolean | undefined;
    try {
      applied = await call;
      this._debugPrint(`The wallpaper service answered ${applied} after its time limit.`);
    } catch (error) {
      this._debugPrint(String(error));
    }
    // Applied is applied, whichever request is the latest.
    if (applied === true) this._onApplied(location);
    if (request === this._requests) this._publish(applied);
    if (applied !== undefined) await this._deleteFile(file);
  }

  private _publish(applied: boolean | undefined): void {
    this.emit(
      applied === true
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }

  private async _deleteFile(file: LocalFile): Promise<void> {
    try {
      await withTimeLimit(this._files.deleteFile(file.path), timeLimits.file, 'Deleting the file');
    } catch (error) {
      this._debugPrint(
        `Could not delete ${file.path} (removed on the next start): ${String(error)}`,
      );
    }
  }
}
