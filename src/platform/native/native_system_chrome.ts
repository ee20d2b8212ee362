import { App } from '@capacitor/app';
import { SystemBars, SystemBarType } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar } from '@capacitor/status-bar';

import type { Unsubscribe } from '../errors';
import type { SystemChrome, SystemOverlayStyle, SystemUiMode } from '../system_chrome';

/** Android's status and navigation bars, back button and app exit. */
export class NativeSystemChrome implements SystemChrome {
  /**
   * From Android 15 (SDK 35) every app is drawn edge to edge: the status-bar plugin's overlay
   * and colour calls do nothing there. Full-screen moments (splash, interstitial) rest on
   * hiding the bars, which works on every version, never on their colour.
   */
  private readonly edgeToEdgeEnforced: Promise<boolean> = Device.getInfo().then(
    (info) => (info.androidSDKVersion ?? 0) >= 35,
    () => false,
  );

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    const shown = mode.kind === 'edgeToEdge' ? ['top', 'bottom'] : mode.overlays;
    const set = (bar: SystemBarType, visible: boolean) =>
      visible ? SystemBars.show({ bar }) : SystemBars.hide({ bar });
    await Promise.all([
      set(SystemBarType.StatusBar, shown.includes('top')),
      set(SystemBarType.NavigationBar, shown.includes('bottom')),
    ]);
  }

  async setSystemUIOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    if (await this.edgeToEdgeEnforced) return;
    // A transparent bar lets the app draw behind it; the web view is edge to edge already.
    await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
    if (style.statusBarColor !== 'transparent') {
      await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    }
  }

  onBackPressed(listener: () => void): Unsubscribe {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  async closeApp(): Promise<void> {
    await App.exitApp();
  }
}
