import type { BackgroundScreen } from './preview_app_lifecycle';

const css = `
.device-home { position: fixed; inset: 0; z-index: 2147482000; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 16px; background: linear-gradient(160deg, #1d2a4a, #2f6f8f);
  font-family: Roboto, sans-serif; color: #fff; }
.device-home button { display: flex; flex-direction: column; align-items: center; gap: 10px; border: 0;
  background: none; color: inherit; font: 400 14px Roboto, sans-serif; cursor: pointer; }
.device-home .icon { width: 64px; height: 64px; border-radius: 18px; background: #61afd5;
  box-shadow: 0 4px 12px rgba(0,0,0,.35); display: grid; place-items: center; font-size: 30px; }
.device-home p { margin: 0; opacity: .75; font-size: 13px; }
`;

/**
 * The simulated phone's home screen, shown when the app has closed (tapping the app's icon
 * starts it again, as a fresh process) or gone to the background (the icon brings it back).
 */
export function showHomeScreen(
  appName: string,
  restart: () => void,
  note = `${appName} is closed`,
): HTMLElement {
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
  label.textContent = appName;
  button.append(icon, label);
  button.setAttribute('aria-label', `Open ${appName}`);
  button.addEventListener('click', restart);
  const text = document.createElement('p');
  text.textContent = note;
  home.append(style, button, text);
  document.body.append(home);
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
