import type { AssetBundle } from '../asset_bundle';
import { SocketException } from '../errors';
import { screenRenditionPath } from '../../../shared/screen_renditions';
import { thumbnailPath, thumbnailWidths } from '../../../shared/thumbnail_renditions';

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Assets served with the web build. Both the preview and the Android shell (whose web view
 * serves the bundled files) read them this way.
 *
 * The thumbnails' addresses are built once per asset: a flung grid asks for them with every
 * tile it reuses, and building URLs is a good part of a tile's render.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly thumbnailUrls = new Map<string, string>();
  private readonly thumbnailSrcSets = new Map<string, string>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async load(assetName: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchFn(this.imageUrl(assetName));
    } catch (error) {
      throw new SocketException(`Unable to load asset: "${assetName}" (${String(error)})`);
    }
    if (!response.ok) {
      throw new Error(`Unable to load asset: "${assetName}" (HTTP ${response.status})`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  imageUrl(assetName: string): string {
    return this.url(assetName);
  }

  thumbnailUrl(assetName: string): string {
    return remembered(this.thumbnailUrls, assetName, () => this.url(thumbnailPath(assetName)));
  }

  thumbnailSrcSet(assetName: string): string {
    return remembered(this.thumbnailSrcSets, assetName, () =>
      thumbnailWidths
        .map((width) => `${this.url(thumbnailPath(assetName, width))} ${width}w`)
        .join(', '),
    );
  }

  screenPictureUrl(assetName: string, width: number): string {
    return this.url(screenRenditionPath(assetName, width));
  }

  private url(path: string): string {
    return new URL(encodePath(path), this.baseUrl).href;
  }
}

/** The value `cache` holds for `key`, made by `make` the first time. */
function remembered(cache: Map<string, string>, key: string, make: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}
