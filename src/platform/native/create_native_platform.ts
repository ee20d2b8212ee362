import type { Platform } from '../platform';
import { FetchAssetBundle } from '../web/fetch_asset_bundle';
import { NativeFiles } from './native_files';
import { NativePreferences } from './native_preferences';

/** The phone services on Android, bound to Capacitor plugins. */
export function createNativePlatform(): Platform {
  return {
    // The web view serves the bundled assets from the app's own origin.
    assets: new FetchAssetBundle(document.baseURI),
    files: new NativeFiles(),
    preferences: new NativePreferences(),
  };
}
