import type { Platform } from '../platform';
import { registerService } from '../registration';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { SystemClock } from '../web/system_clock';
import { NativeAnalyticsAgent, NativeAnalyticsClient } from './native_analytics';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { NativeConnectivity } from './native_connectivity';
import { NativeDeviceInfo } from './native_device_info';
import { createNativeErrorReporter } from './native_error_reporter';
import { NativeFiles } from './native_files';
import { NativeHttpClient } from './native_http_client';
import { NativeMobileAds } from './native_mobile_ads';
import { NativePreferences } from './native_preferences';
import { NativePushService } from './native_push_service';
import { NativeShareSheet } from './native_share_sheet';
import { NativeSystemChrome } from './native_system_chrome';
import { NativeUrlLauncher } from './native_url_launcher';
import { NativeWallpaperChanger } from './native_wallpaper_changer';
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
    assets: registerService('asset bundle', () => new FetchAssetBundle(document.baseURI)),
    files: registerService('file-system', () => new NativeFiles()),
    preferences: registerService('key-value preferences', () => new NativePreferences()),
    systemChrome: registerService('system chrome', () => new NativeSystemChrome()),
    deviceInfo: registerService('device information', () => new NativeDeviceInfo()),
    urlLauncher: registerService('URL launcher', () => new NativeUrlLauncher()),
    analytics: registerService('analytics', () => new NativeAnalyticsClient()),
    analyticsAgent: registerService('analytics agent', () => new NativeAnalyticsAgent()),
    errorReporter: registerService('error reporting', () => createNativeErrorReporter()),
    push: registerService('push notifications', () => new NativePushService()),
    connectivity: registerService('connectivity', () => new NativeConnectivity()),
    http: registerService('HTTP client', () => new NativeHttpClient()),
    lifecycle: registerService('app lifecycle', () => new NativeAppLifecycle()),
    mobileAds: registerService('mobile ads', () => new NativeMobileAds()),
    wallpaper: registerService('wallpaper', () =>
      registerService('set-wallpaper', () => new NativeWallpaperService()),
    ),
    wallpaperChanger: registerService('wallpaper changer', () => new NativeWallpaperChanger()),
    clock: new SystemClock(),
    shareSheet: registerService('shareSheet', () =>
      registerService('share sheet', () => new NativeShareSheet()),
    ),
  };
}
