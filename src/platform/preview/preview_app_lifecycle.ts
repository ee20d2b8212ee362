import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../errors';
import type { PreviewDevice } from './preview_device';

/** What the phone shows while the app is in the background. */
export interface BackgroundScreen {
  show(): void;
  hide(): void;
}

/**
 * The app's lifecycle on the simulated phone. The device console pauses and resumes the app
 * (it goes to the background and comes back); hiding the browser tab does the same. States
 * follow Android's order: inactive, hidden, paused when leaving; hidden, inactive, resumed
 * when coming back.
 */
export class PreviewAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private pausedByVisibility = false;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(
    private readonly device: PreviewDevice,
    private readonly background: BackgroundScreen,
    doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden' && this.current === 'resumed') {
        this.pausedByVisibility = true;
        this.pause();
      } else if (doc.visibilityState === 'visible' && this.pausedByVisibility) {
        this.resume();
      }
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get isPaused(): boolean {
    return this.current === 'paused';
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends the app to the background; nothing happens when it is there already. */
  pause(): void {
    if (this.current !== 'resumed') return;
    this.background.show();
    for (const state of ['inactive', 'hidden', 'paused'] as const) this.enter(state);
  }

  /** Brings the app back; nothing happens when it is not in the background. */
  resume(): void {
    if (this.current !== 'paused') return;
    this.pausedByVisibility = false;
    this.background.hide();
    for (const state of ['hidden', 'inactive', 'resumed'] as const) this.enter(state);
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    this.device.record('lifecycle', state);
    for (const listener of [...this.listeners]) listener(state);
  }
}
