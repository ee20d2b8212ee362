import * as Sentry from '@sentry/react';

import { onLog } from '../../toolkit/logging';
import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { SentryErrorReporter } from '../web/sentry_error_reporter';
import { BrowserPreferences } from './browser_preferences';
import { DeviceOverlay } from './device_overlay';
import { takeLaunchLink } from './launch_link';
import { MemoryFiles } from './memory_files';
import { DomNotificationShade } from './notification_shade';
import { createNetworkPanel } from './network_panel';
import { PreviewAnalyticsAgent, PreviewAnalyticsClient } from './preview_analytics';
import { PreviewConnectivity, type BrowserConnection } from './preview_connectivity';
import { PreviewDevice } from './preview_device';
import { PreviewDeviceInfo } from './preview_device_info';
import { PreviewPushService } from './preview_push_service';
import { PreviewSystemChrome } from './preview_system_chrome';
import { PreviewUrlLauncher } from './preview_url_launcher';
import { recordingTransport } from './recording_transport';

export interface PreviewPlatformOptions {
  /** The app's id; the simulated temporary directory sits under it, as on a phone. */
  readonly appId: string;
  /** The app's name, as the phone shows it on notifications. */
  readonly appName: string;
  /** Called when the app asks to close: the simulated phone stops showing it. */
  readonly onClose: () => void;
}

export interface PreviewPlatform extends Platform {
  readonly device: PreviewDevice;
  readonly push: PreviewPushService;
}

/** The phone services of the preview: a simulated device in the browser. */
export function createPreviewPlatform(options: PreviewPlatformOptions): PreviewPlatform {
  // Read before anything records the address in the history (the back trap does).
  const launchLink = takeLaunchLink(window);
  const device = new PreviewDevice();
  window.previewDevice = device;
  // Every log line reaches the device, where the console and the browser tests read it.
  onLog((channel, message) => device.record(channel, message));
  const overlay = new DeviceOverlay();
  const push = new PreviewPushService(
    device,
    window.localStorage,
    new DomNotificationShade(options.appName),
    { launchLink },
  );
  const connectivity = new PreviewConnectivity({
    browser: {
      events: window,
      isOnline: () => navigator.onLine,
      connection: (navigator as Navigator & { connection?: BrowserConnection }).connection,
    },
    storage: window.localStorage,
    device,
    probeUrl: new URL('./', document.baseURI).href,
  });
  device.registerPanel({
    id: 'network',
    title: 'Network',
    order: 20,
    Component: createNetworkPanel(connectivity),
  });
  return {
    device,
    assets: new FetchAssetBundle(document.baseURI),
    files: new MemoryFiles(`/data/user/0/${options.appId}/cache`),
    preferences: new BrowserPreferences(window.localStorage),
    systemChrome: new PreviewSystemChrome(overlay, device, options.onClose),
    deviceInfo: new PreviewDeviceInfo(34, navigator.languages),
    urlLauncher: new PreviewUrlLauncher(device),
    analytics: new PreviewAnalyticsClient(device),
    analyticsAgent: new PreviewAnalyticsAgent(device),
    errorReporter: new SentryErrorReporter((init) => Sentry.init(init), recordingTransport(device)),
    push,
    connectivity,
  };
}
