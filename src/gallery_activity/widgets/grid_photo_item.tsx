import './grid_photo_item.css';

import { useTheme } from '@mui/material/styles';
import { memo, useRef, type ReactNode } from 'react';

import { useAppModel, usePlatform, useServices } from '../../builder_base/app_scope';
import { activityPageRole } from '../../builder_base/services/ads/interstitial_pop_navigator_observer';
import { hasFavourites } from '../../favourites_activity/favourites_model';
import type { NavigationController } from '../../builder_base/services/navigation_controller';
import type { AssetBundle } from '../../platform/asset_bundle';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import { cssColor } from '../../builder_base/theme/color';
import type { Photo } from '../../gallery_utilities/models/photo';
import { useRevealTile } from '../../gallery_utilities/widgets/grid_reveal';
import { ImageThumbnail } from '../../gallery_utilities/widgets/image_thumbnail';
import { ViewerLoadFailure } from './viewer_load_failure';
import { preloadImage, type PreloadedImage } from '../../toolkit/image_preload';
import { afterNextFrame, lazyView } from '../../toolkit/lazy_view';
import { PageRoute, type LocalHistoryEntry, type Navigator } from '../../toolkit/navigator';
import { startOpeningZoom, type OpeningZoom } from '../../toolkit/opening_zoom';
import { useNavigator } from '../../toolkit/navigator_view';
import type { GalleryModel } from '../models/gallery_model';
import type { GridTileStyle } from '../models/grid_tile_style';
import { screenPictureUrl } from './screen_picture';
import { clearTimer, setTimer, type TimerHandle } from '../../toolkit/timers';

/**
 * The viewer (PhotoSwipe, and the crop screen under it) is code of its own, kept off the
 * first screen; the gallery preloads it while idle and a touch on a tile makes sure of it.
 * Code that cannot be loaded leaves the viewer's route with the failure and a way back.
 */
export const photoPageView = lazyView(
  () => import('./photo_page_view').then((module) => module.PhotoPageView),
  {
    failure: ({ props, retry }) => <ViewerLoadFailure opening={props.opening} onTryAgain={retry} />,
  },
);

/** The viewer's opening zoom, from the tile to the picture on the whole screen. */
const openingMs = 300;
const openingEasing = 'cubic-bezier(0.4, 0, 0.22, 1)';

/**
 * Starts the viewer's opening zoom from the tile's thumbnail in the tap's own frame, over the
 * gallery's route, where the viewer will show the picture (the route less its bottom banner,
 * which the viewer has too).
 */
function startViewerOpening(
  tile: HTMLElement,
  background: string,
  pictureSize: { readonly w: number; readonly h: number } | undefined,
): OpeningZoom | undefined {
  const thumbnail = tile.querySelector('img');
  const route = tile.closest<HTMLElement>('.route');
  if (thumbnail === null || route === null) return undefined;
  const banner = route.querySelector<HTMLElement>('[data-testid="bottom-banner"]');
  const area = {
    x: 0,
    y: 0,
    w: route.clientWidth,
    h: route.clientHeight - (banner?.offsetHeight ?? 0),
  };
  return startOpeningZoom({
    container: route,
    thumbnail,
    area,
    pictureSize,
    background,
    duration: openingMs,
    easing: openingEasing,
  });
}

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
}

/** How long a press on a tile lasts before it keeps the picture (or lets it go). */
const longPressMs = 550;

/** What a tile shows in each style; a new style must say what its tiles show. */
const tileContent: Readonly<Record<GridTileStyle, (index: number, photo: Photo) => ReactNode>> = {
  imageOnly: (index, photo) => <ImageThumbnail index={index} photo={photo} />,
};

/** What opening the viewer from a tile needs. */
interface ViewerOpening {
  readonly tile: HTMLElement;
  readonly props: GridPhotoItemProps;
  readonly photo: Photo;
  readonly background: string;
  /** The picture the tap's touch fetched, if any. */
  readonly picture: PreloadedImage | undefined;
  readonly revealTile: (index: number) => void;
  readonly navigationController: NavigationController;
  readonly navigator: Navigator;
  readonly assets: AssetBundle;
}

/**
 * Opens the viewer on the tile's picture. The zoom starts in the tap's frame; the viewer, a
 * heavy build, comes in the frames after and takes the zoom over. An interstitial that takes
 * the move over ends the zoom, and the viewer then opens with its own.
 */
function openViewer(opening: ViewerOpening): void {
  const { props, navigationController, navigator } = opening;
  let zoom = startViewerOpening(opening.tile, opening.background, opening.picture?.size());
  const route = new PageRoute(
    () => (
      <photoPageView.View
        photos={props.photos}
        initialIndex={props.index}
        model={props.model}
        photoOptionA={props.photoOptionA}
        photoOptionB={props.photoOptionB}
        onPageShown={opening.revealTile}
        opening={zoom}
      />
    ),
    // Leaving the viewer counts as leaving the gallery. It grows out of this tile over the
    // grid, which stays drawn beneath it.
    { role: activityPageRole },
    { opaque: false },
  );
  const navigate = () =>
    void navigationController.navigateWithRoute(props.model, navigator, route).then(() => {
      if (navigator.history.includes(route)) return;
      zoom?.remove();
      zoom = undefined;
    });
  if (zoom === undefined) {
    navigate();
    return;
  }
  // Until the viewer is on the stack, back closes the picture being opened, not the
  // screen beneath it (on the last screen, that would close the app).
  const gallery = navigator.currentRoute;
  let handedOver = false;
  const backOut: LocalHistoryEntry = {
    onRemove: () => {
      if (handedOver) return;
      zoom?.remove();
      zoom = undefined;
    },
  };
  gallery.addLocalHistoryEntry(backOut);
  // The screen-sized picture (fetched since the touch, decoded since the lift) goes in first,
  // so that its frame is not held up by the build, which comes after it, or when the zoom
  // has ended without it.
  const pictureIn = zoom.showPicture(
    screenPictureUrl(opening.assets, opening.photo.image.assetName),
  );
  void Promise.race([pictureIn, zoom.finished]).then(() =>
    afterNextFrame(() => {
      if (zoom === undefined) return;
      handedOver = true;
      gallery.removeLocalHistoryEntry(backOut);
      navigate();
    }),
  );
}

/**
 * A press held `longPressMs` on a tile keeps its picture in the favourites (or lets it go)
 * and says so; `longPressed` then tells the click that ends the press to open nothing.
 */
function useFavouriteLongPress(photo: Photo | undefined) {
  const { favourites } = useServices();
  const keepsFavourites = hasFavourites(useAppModel());
  const messenger = useSnackBarMessenger();
  const pressTimer = useRef<TimerHandle | undefined>(undefined);
  const longPressed = useRef(false);
  const endPress = () => {
    clearTimer(pressTimer.current);
    pressTimer.current = undefined;
  };
  const startPress = (onKept: () => void) => {
    longPressed.current = false;
    endPress();
    if (!keepsFavourites || photo === undefined) return;
    pressTimer.current = setTimer(() => {
      pressTimer.current = undefined;
      longPressed.current = true;
      onKept();
      void favourites.toggle(photo).then((kept) =>
        messenger.showSnackBar({
          message: kept ? 'Added to favourites' : 'Removed from favourites',
          durationMs: 4000,
        }),
      );
    }, longPressMs);
  };
  /** True once, for the click that ends a long press. */
  const takeLongPress = () => {
    const was = longPressed.current;
    longPressed.current = false;
    return was;
  };
  return { keepsFavourites, startPress, endPress, takeLongPress };
}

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
export const GridPhotoItem = memo(function GridPhotoItem(props: GridPhotoItemProps): ReactNode {
  const { tileStyle, photos, index } = props;
  const { navigationController } = useServices();
  const { assets } = usePlatform();
  const navigator = useNavigator();
  const revealTile = useRevealTile();
  const background = cssColor(useTheme().app.colorScheme.background);
  // The picture a touch on this tile is fetching, until the finger lifts or scrolls.
  const touched = useRef<PreloadedImage | undefined>(undefined);
  // The picture of the last touch that lifted (the one a tap opens).
  const lifted = useRef<PreloadedImage | undefined>(undefined);
  const photo = photos[index];
  const press = useFavouriteLongPress(photo);
  if (photo === undefined) return null;

  return (
    <button
      type="button"
      className="grid-photo-item"
      data-testid={`grid-tile-${index}`}
      aria-label={photo.title}
      onPointerDown={() => {
        touched.current = preloadImage(screenPictureUrl(assets, photo.image.assetName));
        void photoPageView.preload().catch(() => undefined);
        press.startPress(() => (touched.current = undefined));
      }}
      onPointerUp={() => {
        press.endPress();
        touched.current?.decode();
        lifted.current = touched.current;
        touched.current = undefined;
      }}
      onPointerCancel={() => {
        press.endPress();
        touched.current = undefined;
      }}
      // A long press is the heart's: the browser's own menu for it stays away.
      onContextMenu={(event) => {
        if (press.keepsFavourites) event.preventDefault();
      }}
      onClick={(event) => {
        if (press.takeLongPress()) return;
        openViewer({
          tile: event.currentTarget,
          props,
          photo,
          background,
          picture: lifted.current,
          revealTile,
          navigationController,
          navigator,
          assets,
        });
      }}
    >
      {tileContent[tileStyle](index, photo)}
    </button>
  );
});
