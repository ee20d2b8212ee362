import type { AssetBundle } from '../asset_bundle';
import { SocketException } from '../errors';
import { thumbnailPath, thumbnailWidths } from '../../../shared/thumbnail_renditions';

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Assets served with the web build. Both the preview and the Android shell (whose web view
 * serves the bundled files) read them this way.
 */
export class FetchAssetBundle implements AssetBundle {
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
    return new URL(encodePath(assetName), this.baseUrl).href;
  }

  thumbnailUrl(assetName: string): string {
    return new URL(encodePath(thumbnailPath(assetName)), this.baseUrl).href;
  }

  thumbnailSrcSet(assetName: string): string {
    return thumbnailWidths
      .map(
        (width) =>
          `${new URL(encodePath(thumbnailPath(assetName, width)), this.baseUrl).href} ${width}w`,
      )
      .join(', ');
  }
}
