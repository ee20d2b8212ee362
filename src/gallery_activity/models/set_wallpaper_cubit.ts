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
 * start. One instance lives with each open viewer.
 */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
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
    this.emit(new SetWallpaperLoading());
    const applied = await this._apply(file, location);
    if (applied === true) this._onApplied(location);
    this.emit(
      applied
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
    // A service that failed may still read the file later; it stays for the next start.
    if (applied !== undefined) await this._deleteFile(file);
  }

  /**
   * The service's answer; undefined when the call failed, timed out or answered something
   * other than a truth value (all logged).
   */
  private async _apply(file: LocalFile, location: WallpaperLocation): Promise<boolean | undefined> {
    try {
      const answer = await withTimeLimit(
        this._wallpaper.invokeMethod(wallpaperMethodOf(location), {
          url: file.path,
          goToHome: false,
        }),
        timeLimits.wallpaper,
        'Setting the wallpaper',
      );
      if (typeof answer !== 'boolean') {
        throw new TypeError(`The wallpaper service answered ${String(answer)}, not a boolean.`);
      }
      return answer;
    } catch (error) {
      this._debugPrint(String(error));
      return undefined;
    }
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
