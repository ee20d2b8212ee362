import { onLog } from '../../toolkit/logging';
import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { LazyErrorReporter } from '../web/lazy_error_reporter';
import { previewAdsSettings, previewConsentRecord } from './ads/preview_ads_settings';
import { PreviewMobileAds } from './ads/preview_mobile_ads';
import { browserWallpapers, MemoryWallpapers } from './applied_wallpapers';
import { PreviewConditions } from './changer/device_conditions';
import { PreviewClock } from './changer/preview_clock';
import { PreviewWallpaperChanger } from './changer/preview_wallpaper_changer';
import { isNextWallpaperLink } from '../wallpaper_changer';
import { BrowserPreferences } from './browser_preferences';
import { isInPhoneFrame } from './console/console_host';
import { ConsoleSheet } from './console/console_sheet';
import { mountConsole } from './console/mount_console';
import { registerConsolePanels } from './console/console_panels';
import { DeviceOverlay } from './device_overlay';
import { HomeScreenBackground } from './home_screen';
import { endpointSession } from './endpoint/endpoint_session';
import { takeLaunchLink } from './launch_link';
import { MemoryFiles } from './memory_files';
import { DomNotificationShade } from './notification_shade';
import { PreviewAnalyticsAgent, PreviewAnalyticsClient } from './preview_analytics';
import { PreviewConnectivity, type BrowserConnection } from './preview_connectivity';
import { PreviewAppLifecycle } from './preview_app_lifecycle';
import { PreviewDevice } from './preview_device';
import { PreviewDeviceInfo } from './preview_device_info';
import { PreviewHttpClient } from './preview_http_client';
import { PreviewPushService } from './preview_push_service';
import { PreviewShareSheet } from './preview_share_sheet';
import { PreviewSystemChrome } from './preview_system_chrome';
import { PreviewUrlLauncher } from './preview_url_launcher';
import { PreviewWallpaperService } from './preview_wallpaper_service';
import { eraseDeviceData } from './reset_device';
import { MemoryStorage, siteStorage } from './site_storage';
import { previewConsoleReadyEvent } from './window_handles';

export interface PreviewPlatformOptions {
  /** The app's id; the simulated temporary directory sits under it, as on a phone. */
  readonly appId: string;
  /** The app's name, as the phone shows it on notifications, the consent form and under its home-screen icon. */
  readonly appName: string;
  /** Hosts of the app's services that the preview serves itself (the reporting endpoint). */
  readonly localHosts: readonly string[];
  /** Called when the app asks to close: the simulated phone stops showing it. */
  readonly onClose: () => void;
}

export interface PreviewPlatform extends Platform {
  readonly device: PreviewDevice;
  readonly push: PreviewPushService;
  /** Paused and resumed by the device console and by hiding the browser tab. */
  readonly appLifecycle: PreviewAppLifecycle;
  readonly files: MemoryFiles;
  readonly wallpaper: PreviewWallpaperService;
  readonly clock: PreviewClock;
  readonly wallpaperChanger: PreviewWallpaperChanger;
}

/** The simulated device with its overlay and storage, before any service is made. */
function startDevice() {
  const device = new PreviewDevice();
  window.previewDevice = device;
  // Every log line reaches the device, where the console and the browser tests read it.
  onLog((channel, message) => device.record(channel, message));
  const overlay = new DeviceOverlay();
  // A browser that refuses the page its storage still runs the app, with its storage off.
  const storage = siteStorage(window, (error) => {
    const line = `Site storage is refused (${String(error)}): settings are kept for this run only.`;
    console.warn(line);
    device.record('system', 'storageRefused', { error: String(error) });
  });
  return { device, overlay, storage };
}

type StartedDevice = ReturnType<typeof startDevice>;

/** The app's lifecycle, its push service and the network, as the phone runs them. */
function createAppServices(
  { device, storage }: StartedDevice,
  options: PreviewPlatformOptions,
  launchLink: string | undefined,
) {
  const lifecycle: PreviewAppLifecycle = new PreviewAppLifecycle(
    device,
    new HomeScreenBackground(options.appName, () => lifecycle.resume()),
  );
  const push = new PreviewPushService(
    device,
    storage,
    new DomNotificationShade(options.appName),
    // A tapped notification brings the app to the foreground first.
    { launchLink, beforeOpen: () => lifecycle.resume() },
  );
  const connectivity = new PreviewConnectivity({
    browser: {
      events: window,
      isOnline: () => navigator.onLine,
      connection: (navigator as Navigator & { connection?: BrowserConnection }).connection,
    },
    storage,
    device,
    probeUrl: new URL('./', document.baseURI).href,
  });
  return { lifecycle, push, connectivity };
}

/** The temporary files, the wallpaper service and the share sheet that read them. */
function createFileServices({ device, storage }: StartedDevice, options: PreviewPlatformOptions) {
  const files = new MemoryFiles(`/data/user/0/${options.appId}/cache`);
  const wallpaper = new PreviewWallpaperService(
    files,
    // Where site storage is refused, IndexedDB is too: the wallpapers last the run.
    storage instanceof MemoryStorage ? new MemoryWallpapers() : browserWallpapers(),
    device,
    options.appName,
  );
  const shareSheet = new PreviewShareSheet(files, device);
  window.previewFiles = files;
  window.previewWallpaper = wallpaper;
  window.previewShareSheet = shareSheet;
  return { files, wallpaper, shareSheet };
}

/** The phone's clock, its power and metering, and the wallpaper changer's job they steer. */
function createChangerServices(
  { device, storage }: StartedDevice,
  connectivity: PreviewConnectivity,
  { files, wallpaper }: ReturnType<typeof createFileServices>,
  assets: FetchAssetBundle,
) {
  const clock = new PreviewClock(storage);
  const conditions = new PreviewConditions(
    storage,
    () => connectivity.kind,
    (listener) => connectivity.onStateChanged(listener),
  );
  const wallpaperChanger = new PreviewWallpaperChanger({
    storage,
    clock,
    conditions: () => conditions.current,
    onConditionsChanged: (listener) => conditions.onChange(listener),
    assets,
    files,
    wallpaper,
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    device,
  });
  return { clock, conditions, wallpaperChanger };
}

/**
 * Offers the console to a framing page, and where there is none, draws it in a sheet over
 * the app that the status bar's handle opens.
 */
function offerConsole({ device, overlay }: StartedDevice): void {
  window.previewConsole = { mount: (container) => mountConsole(container, device) };
  window.dispatchEvent(new Event(previewConsoleReadyEvent));
  if (isInPhoneFrame(window)) return;
  const sheet = new ConsoleSheet((container, close) =>
    mountConsole(container, device, { onClose: close }),
  );
  overlay.addConsoleHandle(() => sheet.toggle());
}

/** The error reporter: the SDK loads when reporting starts, recording into the device. */
function previewErrorReporter(device: PreviewDevice): LazyErrorReporter {
  return new LazyErrorReporter(async () => {
    const [Sentry, { SentryErrorReporter }, { recordingTransport }] = await Promise.all([
      import('@sentry/react'),
      import('../web/sentry_error_reporter'),
      import('./recording_transport'),
    ]);
    return new SentryErrorReporter((init) => Sentry.init(init), recordingTransport(device));
  });
}

/** The phone services of the preview: a simulated device in the browser. */
export function createPreviewPlatform(options: PreviewPlatformOptions): PreviewPlatform {
  // Read before anything records the address in the history (the back trap does).
  const openedWith = takeLaunchLink(window);
  // The launcher's "Next wallpaper" shortcut goes to the changer's job, not to the app.
  const nextWallpaper = isNextWallpaperLink(openedWith);
  const started = startDevice();
  const { device, overlay, storage } = started;
  const adsSettings = previewAdsSettings(storage);
  const consentRecord = previewConsentRecord(storage);
  const session = endpointSession(storage);
  const { lifecycle, push, connectivity } = createAppServices(
    started,
    options,
    nextWallpaper ? undefined : openedWith,
  );
  const fileServices = createFileServices(started, options);
  const { files, wallpaper, shareSheet } = fileServices;
  const assets = new FetchAssetBundle(document.baseURI);
  const changer = createChangerServices(started, connectivity, fileServices, assets);
  const { clock, wallpaperChanger } = changer;
  if (nextWallpaper) void wallpaperChanger.runNow();
  registerConsolePanels({
    device,
    lifecycle,
    push,
    connectivity,
    ...fileServices,
    ...changer,
    adsSettings,
    consentRecord,
    endpointSession: session,
    eraseAndRestart: async () => {
      await eraseDeviceData(window, storage);
      location.reload();
    },
  });
  offerConsole(started);
  return {
    device,
    assets,
    preferences: new BrowserPreferences(storage),
    systemChrome: new PreviewSystemChrome(overlay, device, options.onClose),
    deviceInfo: new PreviewDeviceInfo(34, navigator.languages),
    urlLauncher: new PreviewUrlLauncher(device),
    analytics: new PreviewAnalyticsClient(device),
    analyticsAgent: new PreviewAnalyticsAgent(device),
    errorReporter: previewErrorReporter(device),
    http: new PreviewHttpClient(options.localHosts, session),
    mobileAds: new PreviewMobileAds(device, adsSettings, consentRecord, options.appName),
    push,
    connectivity,
    lifecycle,
    appLifecycle: lifecycle,
    files,
    wallpaper,
    shareSheet,
    clock,
    wallpaperChanger,
  };
}
