import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { firstScreenTiles } from '../gallery_utilities/widgets/first_screen_tiles';
import { gridSpacing } from '../gallery_utilities/widgets/gallery_view';
import { gridColumnCount, tileSizes } from '../gallery_utilities/widgets/tile_size';
import type { Platform } from '../platform/platform';
import { preloadImage, type PreloadedImage } from '../toolkit/image_preload';
import { viewportSize } from '../toolkit/viewport_size';
import type { GalleryModel } from './models/gallery_model';
import { GalleryActivityWidget } from './widgets/gallery_activity_widget';

/** The photo gallery activity. */
export class GalleryActivity extends BaseActivity<GalleryModel> {
  /**
   * Kept for the app's run (a dozen small pictures): an image let go may lose its fetch
   * before the grid asks for the same rendition.
   */
  private _firstScreen: readonly PreloadedImage[] = [];

  buildScreen(model: GalleryModel): ReactNode {
    return createElement(GalleryActivityWidget, { model });
  }

  /**
   * Fetches the renditions of the tiles on the grid's first screen (the screen fills the
   * window), the ones and the size the grid's thumbnails will ask for, ahead of the rest.
   */
  override warmUp({ assets }: Platform): void {
    const { width, height } = viewportSize();
    const { count, tileSize } = firstScreenTiles(
      width,
      height,
      gridColumnCount(width, this.model.columnCount, gridSpacing),
      gridSpacing,
    );
    this._firstScreen = this.model.contentSource.photos.slice(0, count).map(({ image }) =>
      preloadImage(assets.thumbnailUrl(image.assetName), {
        srcSet: assets.thumbnailSrcSet(image.assetName),
        sizes: tileSizes(tileSize),
        urgent: true,
      }),
    );
  }
}
