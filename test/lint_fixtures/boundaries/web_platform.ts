// Uses a browser implementation of a platform service.
import { FetchAssetBundle } from '../platform/web/fetch_asset_bundle';

export const assets = FetchAssetBundle;
