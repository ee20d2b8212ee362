import type { SetWallpaperMethod } from '../../platform/wallpaper_service';

/** Where a wallpaper is applied, in declaration order. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;

export type WallpaperLocation = (typeof wallpaperLocations)[number];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The set-wallpaper service's code for each location. */
export const wallpaperServiceCodes: { readonly [L in WallpaperLocation]: 1 | 2 | 3 } = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The service's method for each code. */
const wallpaperMethods: { readonly [C in 1 | 2 | 3]: SetWallpaperMethod } = {
  1: 'set_home_wallpaper_file',
  2: 'set_lock_wallpaper_file',
  3: 'set_both_wallpaper_file',
};

/** The method that applies a wallpaper to `location`. */
export function wallpaperMethodOf(location: WallpaperLocation): SetWallpaperMethod {
  return wallpaperMethods[wallpaperServiceCodes[location]];
}
