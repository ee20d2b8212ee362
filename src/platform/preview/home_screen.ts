import { browserWallpapers } from './applied_wallpapers';
import type { BackgroundScreen } from './preview_app_lifecycle';

const css = `
.device-home { position: fixed; inset: 0; z-index: 2147482000; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 16px;
  background: linear-gradient(160deg, #1d2a4a, #2f6f8f) center / cover no-repeat;
  font-family: Roboto, sans-serif; color: #fff; text-shadow: 0 1px 3px rgba(0,0,0,.6); }
.device-home button { display: flex; flex-direction: column; align-items: center; gap: 10px; border: 0;
  background: none; color: inherit; font: 400 14px Roboto, sans-serif; cursor: pointer; text-shadow: inherit; }
.device-home .icon { width: 64px; height: 64px; border-radius: 18px; background: #61afd5;
  box-shadow: 0 4px 12px rgba(0,0,0,.35); display: grid; place-items: center; font-size: 30px; }
.device-home p { margin: 0; opacity: .85; font-size: 13px; }
`;

export interface HomeScreenOptions {
  readonly appName: string;
  /** What a tap on the app's icon does. */
  readonly onOpenApp: () => void;
  /** The line under the icon. */
  readonly note: string;
  /** The applied home-screen wallpaper; the default gradient without one. */
  readonly wallpaper?: Blob;
}

/**
 * The simulated phone's home screen: the home wallpaper with the app's icon on it. Removing
 * the answer's element releases the wallpaper picture.
 */
export function renderHomeScreen(options: HomeScreenOptions): HTMLElement {
  const style = document.createElement('style');
  style.textContent = css;
  const home = document.createElement('div');
  home.className = 'device-home';
  home.dataset.testid = 'device-home-screen';
  const button = document.createElement('button');
  button.type = 'button';
  const icon = document.createElement('span');
  icon.className = 'icon';
  icon.textContent = '🖼';
  icon.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.textContent = options.appName;
  button.append(icon, label);
  button.setAttribute('aria-label', `Open ${options.appName}`);
  button.addEventListener('click', options.onOpenApp);
  const note = document.createElement('p');
  note.textContent = options.note;
  home.append(style, button, note);
  if (options.wallpaper !== undefined) showWallpaper(home, options.wallpaper);
  return home;
}

/** Sets the picture as the element's background; it is released when the element leaves the page. */
export function showWallpaper(element: HTMLElement, picture: Blob): void {
  const url = URL.createObjectURL(picture);
  element.style.backgroundImage = `url("${url}")`;
  element.dataset.wallpaperUrl = url;
  const release = new MutationObserver(() => {
    if (element.isConnected) return;
    URL.revokeObjectURL(url);
    release.disconnect();
  });
  release.observe(document.body, { childList: true, subtree: true });
}

/**
 * The simulated phone's home screen, shown when the app has closed (tapping the app's icon
 * starts it again, as a fresh process) or gone to the background (the icon brings it back).
 * Its background is the applied home wallpaper.
 */
export function showHomeScreen(
  appName: string,
  restart: () => void,
  note = `${appName} is closed`,
): HTMLElement {
  const home = renderHomeScreen({ appName, onOpenApp: restart, note });
  document.body.append(home);
  void browserWallpapers()
    .get('home')
    .then(
      (picture) => {
        if (picture !== undefined && home.isConnected) showWallpaper(home, picture);
      },
      () => {},
    );
  return home;
}

/** The home screen while the app is in the background; the app's icon brings it back. */
export class HomeScreenBackground implements BackgroundScreen {
  private screen: HTMLElement | undefined;

  constructor(
    private readonly appName: string,
    private readonly open: () => void,
  ) {}

  show(): void {
    this.screen ??= showHomeScreen(this.appName, this.open, `${this.appName} is in the background`);
  }

  hide(): void {
    this.screen?.remove();
    this.screen = undefined;
  }
}
