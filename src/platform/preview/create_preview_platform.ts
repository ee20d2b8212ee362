import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { BrowserPreferences } from './browser_preferences';
import { MemoryFiles } from './memory_files';

export interface PreviewPlatformOptions {
  /** The app's id; the simulated temporary directory sits under it, as on a phone. */
  readonly appId: string;
}

/** The phone services of the preview: a simulated device in the browser. */
export function createPreviewPlatform(options: PreviewPlatformOptions): Platform {
  return {
    assets: new FetchAssetBundle(document.baseURI),
    files: new MemoryFiles(`/data/user/0/${options.appId}/cache`),
    preferences: new BrowserPreferences(window.localStorage),
  };
}
