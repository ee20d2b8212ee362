import type { TemporaryFiles } from '../../platform/temporary_files';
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
 * Hands a prepared picture file to the platform's wallpaper service for a location, deletes
 * the file afterwards and publishes the outcome. One instance lives with each open viewer.
 */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(
    private readonly _wallpaper: WallpaperService,
    private readonly _files: TemporaryFiles,
    private readonly _debugPrint: (message: string) => void = defaultDebugPrint,
  ) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: LocalFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const applied = await this._apply(file, location);
    this.emit(
      applied
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }

  /** True when the service applied the picture; any failure is logged and answers false. */
  private async _apply(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    try {
      const answer = await this._wallpaper.invokeMethod(wallpaperMethodOf(location), {
        url: file.path,
        goToHome: false,
      });
      // Checked before the file goes: a service that answers nonsense has failed.
      if (typeof answer !== 'boolean') {
        throw new TypeError(`The wallpaper service answered ${String(answer)}, not a boolean.`);
      }
      await this._files.deleteFile(file.path);
      return answer;
    } catch (error) {
      this._debugPrint(String(error));
      return false;
    }
  }
}
