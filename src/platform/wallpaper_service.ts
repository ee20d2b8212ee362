/** The set-wallpaper calls, one per target screen. */
export type SetWallpaperMethod =
  'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export interface SetWallpaperArguments {
  /** Absolute path of a local picture file (not a web address). */
  readonly url: string;
  readonly goToHome: boolean;
}

/** The platform's set-wallpaper service. */
export interface WallpaperService {
  /** Applies the file; answers true when it was applied. Callers check the answer's type. */
  invokeMethod(method: SetWallpaperMethod, args: SetWallpaperArguments): Promise<unknown>;
}
