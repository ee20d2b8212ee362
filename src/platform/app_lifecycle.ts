import type { Unsubscribe } from './errors';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
