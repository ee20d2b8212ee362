/** A state of the set-wallpaper step; states are value records. */
export abstract class SetWallpaperState {}

/** Nothing requested yet. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** The platform's wallpaper service is being called. */
export class SetWallpaperLoading extends SetWallpaperState {}

/** The service applied the wallpaper. */
export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

/** The service refused or the call failed. */
export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
