import * as Sentry from '@sentry/react';

import type { Platform } from '../platform';
import { registerService } from '../registration';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { SentryErrorReporter } from '../web/sentry_error_reporter';
import { BrowserPreferences } from './browser_preferences';
import { DeviceOverlay } from './device_overlay';
import { MemoryFiles } from './memory_files';
import { PreviewAnalyticsAgent, PreviewAnalyticsClient } from './preview_analytics';
import { PreviewDevice } from './preview_device';
import { PreviewDeviceInfo } from './preview_device_info';
import { PreviewSystemChrome } from './preview_system_chrome';
import { PreviewUrlLauncher } from './preview_url_launcher';
import { recordingTransport } from './recording_transport';

export interface PreviewPlatformOptions {
  /** The app's id; the simulated temporary directory sits under it, as on a phone. */
  readonly appId: string;
  /** Called when the app asks to close: the simulated phone stops showing it. */
  readonly onClose: () => void;
}

export interface PreviewPlatform extends Platform {
  readonly device: PreviewDevice;
}

/** The phone services of the preview: a simulated device in the browser. */
export function createPreviewPlatform(options: PreviewPlatformOptions): PreviewPlatform {
  const device = new PreviewDevice();
  window.previewDevice = device;
  const overlay = new DeviceOverlay();
  return {
    device,
    assets: registerService('asset bundle', () => new FetchAssetBundle(document.baseURI)),
    files: registerService(
      'file-system',
      () => new MemoryFiles(`/data/user/0/${options.appId}/cache`),
    ),
    preferences: registerService(
      'key-value preferences',
      () => new BrowserPreferences(window.localStorage),
    ),
    systemChrome: registerService(
      'system chrome',
      () => new PreviewSystemChrome(overlay, device, options.onClose),
    ),
    deviceInfo: registerService(
      'device information',
      () => new PreviewDeviceInfo(34, navigator.languages),
    ),
    urlLauncher: registerService('URL launcher', () => new PreviewUrlLauncher(device)),
    analytics: registerService('analytics', () => new PreviewAnalyticsClient(device)),
    analyticsAgent: registerService('analytics agent', () => new PreviewAnalyticsAgent(device)),
    errorReporter: registerService(
      'error reporting',
      () => new SentryErrorReporter((init) => Sentry.init(init), recordingTransport(device)),
    ),
  };
}
