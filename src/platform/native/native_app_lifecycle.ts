import { App } from '@capacitor/app';

import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../errors';

/**
 * Android's activity lifecycle: leaving the foreground (the activity stops) is "paused",
 * coming back is "resumed", and losing focus without leaving (the activity pauses behind a
 * system dialog) is "inactive".
 */
export class NativeAppLifecycle implements AppLifecycle {
  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
      App.addListener('pause', () => listener('inactive')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
