import './grid_photo_item.css';

import { memo, useRef, type ReactNode } from 'react';

import { usePlatform, useServices } from '../../builder_base/app_scope';
import type { Photo } from '../../gallery_utilities/models/photo';
import { useRevealTile } from '../../gallery_utilities/widgets/grid_reveal';
import { ImageThumbnail } from '../../gallery_utilities/widgets/image_thumbnail';
import { preloadImage, type PreloadedImage } from '../../toolkit/image_preload';
import { lazyView } from '../../toolkit/lazy_view';
import { PageRoute } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator_view';
import type { GalleryModel } from '../models/gallery_model';
import type { GridTileStyle } from '../models/grid_tile_style';

/**
 * The viewer (PhotoSwipe, and the crop screen under it) is code of its own, kept off the
 * first screen; the gallery preloads it while idle and a touch on a tile makes sure of it.
 */
export const photoPageView = lazyView(() =>
  import('./photo_page_view').then((module) => module.PhotoPageView),
);

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
}

/** What a tile shows in each style; a new style must say what its tiles show. */
const tileContent: Readonly<Record<GridTileStyle, (index: number, photo: Photo) => ReactNode>> = {
  imageOnly: (index, photo) => <ImageThumbnail index={index} photo={photo} />,
};

/**
 * One tile of the picture grid. A tap opens the viewer on this picture through the
 * navigation controller, which lets its listeners act first (an interstitial may show).
 * The tile is a plain button: the grid builds and reuses many of them while it is flung.
 * A touch on it starts fetching the full picture, which the viewer opens on when the finger
 * lifts, and the lift starts its decode; a touch that turns into a scroll (the browser
 * cancels the pointer) costs one fetch, which the viewer would make anyway if the picture is
 * opened later, and no decode: each flick of the grid starts with a touch on some tile, and
 * every full picture decoded stays in the browser's image cache at 8 MB.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  photoOptionA,
  photoOptionB,
}: GridPhotoItemProps): ReactNode {
  const { navigationController } = useServices();
  const { assets } = usePlatform();
  const navigator = useNavigator();
  const revealTile = useRevealTile();
  // The picture a touch on this tile is fetching, until the finger lifts or scrolls.
  const touched = useRef<PreloadedImage | undefined>(undefined);
  const photo = photos[index];
  if (photo === undefined) return null;

  const open = () => {
    void navigationController.navigateWithRoute(
      model,
      navigator,
      new PageRoute(
        () => (
          <photoPageView.View
            photos={photos}
            initialIndex={index}
            model={model}
            photoOptionA={photoOptionA}
            photoOptionB={photoOptionB}
            onPageShown={revealTile}
          />
        ),
        // The viewer grows out of this tile over the grid, which stays drawn beneath it.
        {},
        { opaque: false },
      ),
    );
  };

  return (
    <button
      type="button"
      className="grid-photo-item"
      data-testid={`grid-tile-${index}`}
      aria-label={photo.title}
      onPointerDown={() => {
        touched.current = preloadImage(assets.imageUrl(photo.image.assetName));
        void photoPageView.preload().catch(() => undefined);
      }}
      onPointerUp={() => {
        touched.current?.decode();
        touched.current = undefined;
      }}
      onPointerCancel={() => (touched.current = undefined)}
      onClick={open}
    >
      {tileContent[tileStyle](index, photo)}
    </button>
  );
});
