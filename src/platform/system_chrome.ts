import type { Unsubscribe } from './errors';

export type SystemOverlay = 'top' | 'bottom';

export type SystemUiMode =
  | { readonly kind: 'manual'; readonly overlays: readonly SystemOverlay[] }
  | { readonly kind: 'edgeToEdge' };

export interface SystemOverlayStyle {
  /** CSS colours; "transparent" lets the app draw behind the bar. */
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
}

/** The status and navigation bars, the system back action, and closing the app. */
export interface SystemChrome {
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
  setSystemUIOverlayStyle(style: SystemOverlayStyle): Promise<void>;
  /** Tells `listener` of every system back action (Android's back, the browser's back). */
  onBackPressed(listener: () => void): Unsubscribe;
  /** Asks the platform to close the app. */
  closeApp(): Promise<void>;
}
