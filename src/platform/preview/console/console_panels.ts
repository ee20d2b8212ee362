import { createElement, type ComponentType } from 'react';

import type { PreviewAdsSettings, PreviewConsentRecord } from '../ads/preview_ads_settings';
import type { PreviewConditions } from '../changer/device_conditions';
import type { PreviewClock } from '../changer/preview_clock';
import type { PreviewWallpaperChanger } from '../changer/preview_wallpaper_changer';
import type { MemoryFiles } from '../memory_files';
import type { PreviewAppLifecycle } from '../preview_app_lifecycle';
import type { PreviewConnectivity } from '../preview_connectivity';
import type { PreviewDevice } from '../preview_device';
import type { PreviewPushService } from '../preview_push_service';
import type { PreviewShareSheet } from '../preview_share_sheet';
import type { PreviewWallpaperService } from '../preview_wallpaper_service';
import type { StoredSettings } from '../stored_settings';
import { lazyPanel } from './lazy_panel';

/** The simulated phone's services, as the console's panels show and steer them. */
export interface ConsoleServices {
  readonly device: PreviewDevice;
  readonly push: PreviewPushService;
  readonly lifecycle: PreviewAppLifecycle;
  /** Erases the app's data on the simulated phone and starts it again. */
  readonly eraseAndRestart: () => Promise<void>;
  readonly connectivity: PreviewConnectivity;
  readonly clock: PreviewClock;
  readonly conditions: PreviewConditions;
  readonly wallpaperChanger: PreviewWallpaperChanger;
  readonly adsSettings: StoredSettings<PreviewAdsSettings>;
  readonly consentRecord: StoredSettings<PreviewConsentRecord>;
  /** The reporting endpoint's session of this preview. */
  readonly endpointSession: string;
  readonly wallpaper: PreviewWallpaperService;
  readonly files: MemoryFiles;
  readonly shareSheet: PreviewShareSheet;
}

/** One panel of the device console. */
export interface ConsolePanel {
  /** Names the panel; the console remembers per id whether it is collapsed. */
  readonly id: string;
  readonly title: string;
  /** Where it stands in the console: lower first. */
  readonly order: number;
  /**
   * Loads the panel's code (a chunk of its own, fetched when the console first shows the
   * panel). Its view takes the services it shows as props, by their names here.
   */
  readonly view: () => Promise<ComponentType<ConsoleServices>>;
}

/**
 * Every panel of the device console, in the order it shows them. Each panel module exports
 * one view whose props are the services it shows. (`.then((m) => m.View)` rather than
 * destructuring: the bundler wraps a destructured dynamic import in code of its own.)
 */
export const consolePanels: readonly ConsolePanel[] = [
  {
    id: 'push',
    title: 'Push notifications',
    order: 10,
    view: () => import('./push_panel').then((m) => m.PushPanel),
  },
  {
    id: 'network',
    title: 'Network',
    order: 20,
    view: () => import('../network_panel').then((m) => m.NetworkPanel),
  },
  { id: 'app', title: 'App', order: 30, view: () => import('./app_panel').then((m) => m.AppPanel) },
  {
    id: 'clock',
    title: 'Clock and power',
    order: 40,
    view: () => import('../changer/clock_panel').then((m) => m.ClockPanel),
  },
  {
    id: 'ads',
    title: 'Test ads and consent',
    order: 50,
    view: () => import('../ads/preview_ads_panel').then((m) => m.PreviewAdsPanel),
  },
  {
    id: 'wallpaper',
    title: 'Wallpaper',
    order: 60,
    view: () => import('../wallpaper_panel').then((m) => m.WallpaperPanel),
  },
  {
    id: 'temporary-files',
    title: 'Temporary files',
    order: 70,
    view: () => import('../temporary_files_panel').then((m) => m.TemporaryFilesPanel),
  },
  {
    id: 'share',
    title: 'Share sheet',
    order: 80,
    view: () => import('../share_panel').then((m) => m.SharePanel),
  },
  {
    id: 'reporting-endpoint',
    title: 'Reporting endpoint',
    order: 90,
    view: () =>
      import('../endpoint/reporting_endpoint_panel').then((m) => m.ReportingEndpointPanel),
  },
  {
    id: 'event-log',
    title: 'Event log',
    order: 100,
    view: () => import('./event_log_panel').then((m) => m.EventLogPanel),
  },
];

/** Puts every panel into the device's console, each loading its code when first shown. */
export function registerConsolePanels(services: ConsoleServices): void {
  for (const { id, title, order, view } of consolePanels) {
    const Component = lazyPanel(() => view().then((View) => () => createElement(View, services)));
    services.device.registerPanel({ id, title, order, Component });
  }
}
