import * as Sentry from '@sentry/react';
import { createElement } from 'react';

import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { SentryErrorReporter } from '../web/sentry_error_reporter';
import { browserWallpapers } from './applied_wallpapers';
import { BrowserPreferences } from './browser_preferences';
import { DeviceOverlay } from './device_overlay';
import { MemoryFiles } from './memory_files';
import { PreviewAnalyticsAgent, PreviewAnalyticsClient } from './preview_analytics';
import { PreviewDevice } from './preview_device';
import { PreviewDeviceInfo } from './preview_device_info';
import { PreviewShareSheet } from './preview_share_sheet';
import { PreviewSystemChrome } from './preview_system_chrome';
import { PreviewUrlLauncher } from './preview_url_launcher';
import { PreviewWallpaperService } from './preview_wallpaper_service';
import { recordingTransport } from './recording_transport';
import { TemporaryFilesPanel } from './temporary_files_panel';
import { WallpaperPanel } from './wallpaper_panel';

export interface PreviewPlatformOptions {
  /** The app's id; the simulated temporary directory sits under it, as on a phone. */
  readonly appId: string;
  /** The app's name, under its icon on the simulated home screen. */
  readonly appName: string;
  /** Called when the app asks to close: the simulated phone stops showing it. */
  readonly onClose: () => void;
}

export interface PreviewPlatform extends Platform {
  readonly device: PreviewDevice;
  readonly files: MemoryFiles;
  readonly wallpaper: PreviewWallpaperService;
}

/** The phone services of the preview: a simulated device in the browser. */
export function createPreviewPlatform(options: PreviewPlatformOptions): PreviewPlatform {
  const device = new PreviewDevice();
  window.previewDevice = device;
  const overlay = new DeviceOverlay();
  const files = new MemoryFiles(`/data/user/0/${options.appId}/cache`);
  const wallpaper = new PreviewWallpaperService(
    files,
    browserWallpapers(),
    device,
    options.appName,
  );
  window.previewFiles = files;
  window.previewWallpaper = wallpaper;
  device.registerPanel({
    id: 'wallpaper',
    title: 'Wallpaper',
    order: 40,
    Component: () => createElement(WallpaperPanel, { service: wallpaper }),
  });
  device.registerPanel({
    id: 'temporary-files',
    title: 'Temporary files',
    order: 41,
    Component: () => createElement(TemporaryFilesPanel, { files }),
  });
  return {
    device,
    assets: new FetchAssetBundle(document.baseURI),
    files,
    preferences: new BrowserPreferences(window.localStorage),
    systemChrome: new PreviewSystemChrome(overlay, device, options.onClose),
    deviceInfo: new PreviewDeviceInfo(34, navigator.languages),
    urlLauncher: new PreviewUrlLauncher(device),
    analytics: new PreviewAnalyticsClient(device),
    analyticsAgent: new PreviewAnalyticsAgent(device),
    errorReporter: new SentryErrorReporter((init) => Sentry.init(init), recordingTransport(device)),
    wallpaper,
    shareSheet: new PreviewShareSheet(files, device),
  };
}

declare global {
  interface Window {
    /** The simulated phone's temporary directory, for the device console and browser tests. */
    previewFiles?: MemoryFiles;
    /** The simulated phone's wallpaper service, for the device console and browser tests. */
    previewWallpaper?: PreviewWallpaperService;
  }
}
