import { useSyncExternalStore, type ReactNode, type RefObject } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { AssetBundle } from '../../platform/asset_bundle';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import type { OpeningZoom } from '../../toolkit/opening_zoom';
import type { PageController } from '../../toolkit/page_controller';
import { PhotoPager, type PhotoPagerItem } from '../../toolkit/photo_pager';
import type { ScaleStateController } from '../../toolkit/scale_state_controller';
import { fullPictureNeeded, windowScreenBox } from './screen_picture';
import { twoScaleStateCycle } from './two_scale_state_cycle';
import type { ViewerChromeEvent } from './viewer_chrome';
import { thumbnailOf } from './viewer_route';

/** Gap between neighbouring pictures while swiping: each page is 1.1 viewport widths. */
const viewportFraction = 1.1;

export interface ViewerPagesProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly background: string;
  /** Hidden, and out of the keyboard's and the screen reader's way, under the crop screen. */
  readonly hidden: boolean;
  readonly opening?: OpeningZoom;
  readonly closing: boolean;
  /** Told of taps, of each picture settling on screen and of the opening's end. */
  readonly tell: (event: ViewerChromeEvent) => void;
  /** Told of each picture that settles on screen. */
  readonly onPageShown?: (index: number) => void;
  /** The viewer, which takes the keyboard's focus once open. */
  readonly viewer: RefObject<HTMLElement | null>;
}

/**
 * The viewer's pages: the pictures one per page, swiped and zoomed, growing from their grid
 * tiles and shrinking back to them; a double tap goes between contained and covering.
 */
export function ViewerPages(props: ViewerPagesProps): ReactNode {
  const { assets } = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  const onTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => route.isCurrent,
  );
  const { tell } = props;
  return (
    <div
      inert={props.hidden}
      style={{ position: 'absolute', inset: 0, visibility: props.hidden ? 'hidden' : 'visible' }}
    >
      <PhotoPager
        itemCount={props.photos.length}
        itemAt={viewerPages(props.photos, assets)}
        pageController={props.pageController}
        scaleStateController={props.scaleStateController}
        scaleStateCycle={twoScaleStateCycle}
        spacing={viewportFraction - 1}
        backgroundColor={props.background}
        heroElement={thumbnailOf}
        onTapUp={() => tell({ kind: 'tapped' })}
        onPageChanged={(index) => {
          tell({ kind: 'pageSettled', index });
          props.onPageShown?.(index);
        }}
        active={onTop && !props.hidden}
        onOpened={() => {
          tell({ kind: 'opened' });
          focusUnlessFocused(props.viewer.current);
        }}
        opening={props.opening}
        closing={props.closing}
        label="Pictures"
      />
    </div>
  );
}

/**
 * Each page shows the picture's screen-sized rendition, and its full picture (the one the
 * crop, the wallpaper and share read) only once a zoom draws the rendition past its pixels.
 */
function viewerPages(
  photos: readonly Photo[],
  assets: AssetBundle,
): (index: number) => PhotoPagerItem {
  return (index) => {
    const { assetName } = photos[index]!.image;
    const box = windowScreenBox();
    return {
      src: assets.screenPictureUrl(assetName, box.width),
      full: {
        src: assets.imageUrl(assetName),
        neededAt: (shown, drawn) => fullPictureNeeded(box, shown, drawn),
      },
      placeholderSrc: assets.thumbnailUrl(assetName),
      alt: photos[index]!.title,
    };
  };
}

/**
 * The tile that opened the viewer has gone inert beneath it: the keyboard carries on from
 * the viewer, unless something in it has the focus already.
 */
function focusUnlessFocused(viewer: HTMLElement | null): void {
  const focused = document.activeElement;
  if (focused === null || focused === document.body || focused.closest('[inert]'))
    viewer?.focus({ preventScroll: true });
}
