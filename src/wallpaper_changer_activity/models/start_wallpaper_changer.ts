import type { AppServices } from '../../builder_base/services/app_services';

/**
 * At start: hands the phone's job the plan of the stored settings (an update of the app may
 * have changed the pictures; the job keeps its timing), and hands it again whenever the
 * favourites change while they are the source. The launcher's "Next wallpaper" shortcut goes
 * to the job itself, not through the app.
 */
export async function startWallpaperChanger(services: AppServices): Promise<void> {
  const { wallpaperChanger, favourites } = services;
  await Promise.all([favourites.load(), wallpaperChanger.load()]);
  favourites.subscribe(() => {
    if (wallpaperChanger.settings.source.kind === 'favourites') void wallpaperChanger.sync();
  });
  await wallpaperChanger.sync();
}
