import type { Unsubscribe } from '../errors';
import type { SystemChrome, SystemOverlayStyle, SystemUiMode } from '../system_chrome';
import type { DeviceOverlay } from './device_overlay';
import type { PreviewDevice } from './preview_device';

const trap = { previewBackTrap: true };

/**
 * Bars, back and closing on the simulated phone. The browser's back button acts as the
 * phone's: one history entry is kept as a trap, so every browser back reaches the app.
 */
export class PreviewSystemChrome implements SystemChrome {
  private readonly backListeners = new Set<() => void>();

  constructor(
    private readonly overlay: DeviceOverlay,
    private readonly device: PreviewDevice,
    private readonly onClose: () => void,
  ) {
    if (!(history.state as { previewBackTrap?: boolean } | null)?.previewBackTrap) {
      history.pushState(trap, '');
    }
    window.addEventListener('popstate', () => {
      history.pushState(trap, '');
      if (this.device.handleBack()) return;
      for (const listener of [...this.backListeners]) listener();
    });
  }

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.overlay.show(mode.kind === 'edgeToEdge' ? ['top', 'bottom'] : mode.overlays);
    this.device.record('system', 'systemUiMode', mode);
  }

  async setSystemUIOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    this.device.record('system', 'overlayStyle', style);
  }

  onBackPressed(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async closeApp(): Promise<void> {
    this.device.record('system', 'closeApp');
    this.onClose();
  }
}
