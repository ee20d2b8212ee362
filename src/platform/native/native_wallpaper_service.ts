import { registerPlugin } from '@capacitor/core';

import type {
  SetWallpaperArguments,
  SetWallpaperMethod,
  WallpaperService,
} from '../wallpaper_service';

/** The app's own Android plugin (`WallpaperPlugin.java`), which applies a picture file. */
interface WallpaperPlugin {
  setWallpaper(
    options: { readonly method: SetWallpaperMethod } & SetWallpaperArguments,
  ): Promise<{ readonly value?: unknown }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

/** Android's wallpaper manager, reached through the app's plugin. */
export class NativeWallpaperService implements WallpaperService {
  async invokeMethod(method: SetWallpaperMethod, args: SetWallpaperArguments): Promise<unknown> {
    const answer = await plugin.setWallpaper({ method, url: args.url, goToHome: args.goToHome });
    return answer.value;
  }
}
