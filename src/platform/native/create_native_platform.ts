import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { NativeAnalyticsAgent, NativeAnalyticsClient } from './native_analytics';
import { NativeDeviceInfo } from './native_device_info';
import { createNativeErrorReporter } from './native_error_reporter';
import { NativeFiles } from './native_files';
import { NativePreferences } from './native_preferences';
import { NativeShareSheet } from './native_share_sheet';
import { NativeSystemChrome } from './native_system_chrome';
import { NativeUrlLauncher } from './native_url_launcher';
import { NativeWallpaperService } from './native_wallpaper_service';

/** The phone services on Android, bound to Capacitor plugins. */
export function createNativePlatform(): Platform {
  document.documentElement.style.setProperty(
    '--app-inset-top',
    'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))',
  );
  document.documentElement.style.setProperty(
    '--app-inset-bottom',
    'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
  );
  return {
    // The web view serves the bundled assets from the app's own origin.
    assets: new FetchAssetBundle(document.baseURI),
    files: new NativeFiles(),
    preferences: new NativePreferences(),
    systemChrome: new NativeSystemChrome(),
    deviceInfo: new NativeDeviceInfo(),
    urlLauncher: new NativeUrlLauncher(),
    analytics: new NativeAnalyticsClient(),
    analyticsAgent: new NativeAnalyticsAgent(),
    errorReporter: createNativeErrorReporter(),
    wallpaper: new NativeWallpaperService(),
    shareSheet: new NativeShareSheet(),
  };
}
