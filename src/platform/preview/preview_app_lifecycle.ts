import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../errors';
import type { PreviewDevice } from './preview_device';

/**
 * The app's lifecycle on the simulated phone: hiding the browser tab sends the app to the
 * background and showing it brings it back, as do the device console's pause and resume.
 */
export class PreviewAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private foreground = true;
  private readonly stateListeners = new Set<() => void>();

  constructor(
    private readonly device: PreviewDevice,
    page: Document = document,
  ) {
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') this.pause();
      else this.resume();
    });
  }

  /** True while the app is in the foreground. */
  get isResumed(): boolean {
    return this.foreground;
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells `listener` when the app goes to the background or comes back (for the console). */
  subscribe(listener: () => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** The app leaves the foreground: it first loses focus, then stops. */
  pause(): void {
    if (!this.foreground) return;
    this.foreground = false;
    this.emit('inactive');
    this.emit('paused');
  }

  resume(): void {
    if (this.foreground) return;
    this.foreground = true;
    this.emit('resumed');
  }

  private emit(state: AppLifecycleState): void {
    this.device.record('lifecycle', state);
    for (const listener of [...this.listeners]) listener(state);
    for (const listener of [...this.stateListeners]) listener();
  }
}
