import type { AppliedWallpapers, WallpaperTarget } from './applied_wallpapers';
import { renderHomeScreen, showWallpaper } from './home_screen';

const css = `
.device-lock { position: fixed; inset: 0; z-index: 2147482000; display: flex; flex-direction: column;
  align-items: center; padding-top: 18vh; gap: 6px; box-sizing: border-box;
  background: linear-gradient(200deg, #14213d, #3a506b) center / cover no-repeat;
  font-family: Roboto, sans-serif; color: #fff; text-shadow: 0 1px 4px rgba(0,0,0,.6); cursor: pointer; }
.device-lock .time { font: 300 72px/1 Roboto, sans-serif; }
.device-lock .date { font: 400 16px Roboto, sans-serif; opacity: .9; }
.device-lock .hint { margin-top: auto; margin-bottom: 48px; font-size: 13px; opacity: .85; }
`;

function renderLockScreen(onUnlock: () => void, wallpaper: Blob | undefined): HTMLElement {
  const style = document.createElement('style');
  style.textContent = css;
  const lock = document.createElement('div');
  lock.className = 'device-lock';
  lock.dataset.testid = 'device-lock-screen';
  lock.setAttribute('role', 'button');
  lock.setAttribute('aria-label', 'Unlock');
  const now = new Date();
  const time = document.createElement('div');
  time.className = 'time';
  time.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  const date = document.createElement('div');
  date.className = 'date';
  date.textContent = now.toLocaleDateString(undefined, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });
  const hint = document.createElement('div');
  hint.className = 'hint';
  hint.textContent = 'Tap to unlock';
  lock.append(style, time, date, hint);
  lock.addEventListener('click', onUnlock);
  if (wallpaper !== undefined) showWallpaper(lock, wallpaper);
  return lock;
}

/**
 * Shows the simulated phone's home or lock screen over the app, with the wallpaper applied to
 * it; tapping the app's icon (home) or the screen (lock) returns to the app.
 */
export async function showDeviceScreen(
  target: WallpaperTarget,
  wallpapers: AppliedWallpapers,
  appName: string,
): Promise<HTMLElement> {
  const picture = await wallpapers.get(target).catch(() => undefined);
  const close = () => screen.remove();
  const screen =
    target === 'home'
      ? renderHomeScreen({ appName, onOpenApp: close, note: 'Tap the icon to return' })
      : renderLockScreen(close, picture);
  if (target === 'home' && picture !== undefined) showWallpaper(screen, picture);
  document.body.append(screen);
  return screen;
}
