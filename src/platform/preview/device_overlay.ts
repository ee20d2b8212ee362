import { everyMinute } from '../../toolkit/every_minute';
import type { SystemOverlay } from '../system_chrome';

/** Heights of the simulated status bar and gesture area, in logical pixels. */
const statusBarHeight = 24;
const gestureAreaHeight = 16;

const css = `
.device-status-bar, .device-gesture-area { position: fixed; left: 0; right: 0; z-index: 2147483000;
  pointer-events: none; color: #fff; font: 500 13px/1 Roboto, sans-serif; display: flex; align-items: center; }
.device-status-bar { top: 0; height: ${statusBarHeight}px; padding: 0 14px; justify-content: space-between;
  background: rgba(0,0,0,0.12); }
.device-status-bar .icons { display: flex; gap: 6px; align-items: center; }
.device-gesture-area { bottom: 0; height: ${gestureAreaHeight}px; justify-content: center; }
.device-gesture-area::after { content: ''; width: 108px; height: 4px; border-radius: 2px; background: rgba(0,0,0,0.45);
  box-shadow: 0 0 0 1px rgba(255,255,255,0.35); }
.device-console-handle { position: fixed; top: 2px; left: 50%; transform: translateX(-50%); z-index: 2147483050;
  height: 20px; padding: 0 10px; border: 0; border-radius: 10px; background: rgba(0,0,0,0.32); color: #fff;
  font: 500 11px/20px Roboto, sans-serif; letter-spacing: .3px; cursor: pointer; pointer-events: auto; }
.device-console-handle:focus-visible { outline: 2px solid #fff; }
.device-hidden { display: none; }
`;

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The simulated phone's status bar and gesture area, drawn over the app like Android's
 * edge-to-edge bars. The app reads their heights as `--app-inset-top` / `--app-inset-bottom`.
 */
export class DeviceOverlay {
  private readonly statusBar = document.createElement('div');
  private readonly gestureArea = document.createElement('div');
  private handle: HTMLButtonElement | undefined;

  constructor() {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    this.statusBar.className = 'device-status-bar';
    this.statusBar.setAttribute('aria-hidden', 'true');
    this.statusBar.dataset.testid = 'device-status-bar';
    const time = document.createElement('span');
    const icons = document.createElement('span');
    icons.className = 'icons';
    icons.textContent = '▾ ▮';
    this.statusBar.append(time, icons);
    const tick = () => (time.textContent = clock());
    tick();
    // At each minute's start, as the app's own clocks turn, so the two never disagree.
    everyMinute(tick);
    this.gestureArea.className = 'device-gesture-area';
    this.gestureArea.setAttribute('aria-hidden', 'true');
    document.body.append(this.statusBar, this.gestureArea);
    this.show(['top', 'bottom']);
  }

  show(overlays: readonly SystemOverlay[]): void {
    const top = overlays.includes('top');
    const bottom = overlays.includes('bottom');
    this.statusBar.classList.toggle('device-hidden', !top);
    this.handle?.classList.toggle('device-hidden', !top);
    this.gestureArea.classList.toggle('device-hidden', !bottom);
    const root = document.documentElement.style;
    root.setProperty('--app-inset-top', `${top ? statusBarHeight : 0}px`);
    root.setProperty('--app-inset-bottom', `${bottom ? gestureAreaHeight : 0}px`);
  }

  /**
   * A small tap target in the middle of the status bar, clear of the app's own controls
   * below it, that opens the device console. It is shown with the status bar.
   */
  addConsoleHandle(onTap: () => void): HTMLButtonElement {
    const handle = document.createElement('button');
    handle.type = 'button';
    handle.className = 'device-console-handle';
    handle.textContent = 'console';
    handle.setAttribute('aria-label', 'Device console');
    handle.classList.toggle('device-hidden', this.statusBar.classList.contains('device-hidden'));
    handle.addEventListener('click', onTap);
    document.body.append(handle);
    this.handle = handle;
    return handle;
  }

  get visibleOverlays(): readonly SystemOverlay[] {
    const shown: SystemOverlay[] = [];
    if (!this.statusBar.classList.contains('device-hidden')) shown.push('top');
    if (!this.gestureArea.classList.contains('device-hidden')) shown.push('bottom');
    return shown;
  }

  remove(): void {
    this.statusBar.remove();
    this.gestureArea.remove();
    this.handle?.remove();
  }
}
