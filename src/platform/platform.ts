import type { AnalyticsAgent, AnalyticsClient } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { AssetBundle } from './asset_bundle';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { ErrorReporter } from './error_reporter';
import type { HttpClient } from './http_client';
import type { MobileAds } from './mobile_ads';
import type { Preferences } from './preferences';
import type { PushService } from './push_service';
import type { ShareSheet } from './share_sheet';
import type { SystemChrome } from './system_chrome';
import type { TemporaryFiles } from './temporary_files';
import type { UrlLauncher } from './url_launcher';
import type { WallpaperChanger } from './wallpaper_changer';
import type { WallpaperService } from './wallpaper_service';

/**
 * The phone services the app uses. App code receives one `Platform` from the entry point and
 * never reaches a service any other way; tests hand it fakes.
 */
export interface Platform {
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly preferences: Preferences;
  readonly systemChrome: SystemChrome;
  readonly deviceInfo: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  readonly analytics: AnalyticsClient;
  /** Absent where the platform has no Flurry agent. */
  readonly analyticsAgent: AnalyticsAgent | undefined;
  readonly errorReporter: ErrorReporter;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly mobileAds: MobileAds;
  readonly push: PushService;
  readonly connectivity: Connectivity;
  readonly wallpaper: WallpaperService;
  /** The periodic job that changes the wallpaper by itself. */
  readonly wallpaperChanger: WallpaperChanger;
  readonly clock: Clock;
  readonly shareSheet: ShareSheet;
}
