import type { AssetBundle } from './asset_bundle';
import type { Preferences } from './preferences';
import type { TemporaryFiles } from './temporary_files';

/**
 * The phone services the app uses. App code receives one `Platform` from the entry point and
 * never reaches a service any other way; tests hand it fakes.
 */
export interface Platform {
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly preferences: Preferences;
}
