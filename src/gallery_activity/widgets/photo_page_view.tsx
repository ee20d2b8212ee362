import './photo_page_view.css';

import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type ActionDispatch,
  type ReactNode,
  type RefObject,
} from 'react';

import { useAppModel, usePlatform, useServices } from '../../builder_base/app_scope';
import { hasFavourites } from '../../favourites_activity/favourites_model';
import { cssColor } from '../../builder_base/theme/color';
import type { Photo } from '../../gallery_utilities/models/photo';
import { BlocProvider } from '../../toolkit/bloc_react';
import { CropController } from '../../toolkit/crop_controller';
import type { OpeningZoom } from '../../toolkit/opening_zoom';
import { PageController } from '../../toolkit/page_controller';
import { ScaleStateController } from '../../toolkit/scale_state_controller';
import { useOwned } from '../../toolkit/use_owned';
import { CropCubit } from '../models/crop_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import type { WallpaperLocation } from '../models/wallpaper_location';
import { BottomBannerSlot } from './bottom_banner_slot';
import { CropScreen } from './crop_screen';
import { portraitAspectRatio } from './portrait_aspect_ratio';
import {
  initialViewerChrome,
  viewerChromeAfter,
  viewerLook,
  type ViewerChrome,
  type ViewerChromeEvent,
} from './viewer_chrome';
import { ViewerControls } from './viewer_controls';
import { useViewerCrop } from './viewer_crop';
import { ViewerPages } from './viewer_pages';
import { useViewerPreviews } from './viewer_previews';
import { useViewerRoute } from './viewer_route';
import { useViewerScreenSize } from './viewer_screen_size';

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly model: GalleryModel;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
  /** Told of each picture that settles on screen (the grid below keeps its tile in view). */
  readonly onPageShown?: (index: number) => void;
  /** The opening zoom started on the tap, which the pages take over when it ends. */
  readonly opening?: OpeningZoom;
}

const appliedLocations = { homeScreen: 'home', lockScreen: 'lock', both: 'both' } as const;

/**
 * The full-screen picture viewer: the pictures one per page, swiped and zoomed; a tap shows
 * or hides the controls (zoom, share, set as wallpaper). While a picture is cropped the same
 * route shows the crop screen. Its crop and set-wallpaper state holders live with the route.
 */
export function PhotoPageView(props: PhotoPageViewProps): ReactNode {
  const platform = usePlatform();
  const appModel = useAppModel();
  const { recentlyApplied } = useServices();
  // The picture on screen, for the list of recently applied wallpapers.
  const shownRef = useRef<Photo | undefined>(undefined);
  const recordApplied = (location: WallpaperLocation) => {
    const photo = shownRef.current;
    if (photo !== undefined)
      void recentlyApplied.recordByHand(photo.image.assetName, appliedLocations[location]);
  };
  return (
    <ThemeProvider theme={props.model.theme ?? appModel.globalTheme}>
      <BlocProvider type={CropCubit} create={() => new CropCubit(platform.files)}>
        <BlocProvider
          type={SetWallpaperCubit}
          create={() =>
            new SetWallpaperCubit(platform.wallpaper, platform.files, undefined, recordApplied)
          }
        >
          <PhotoPageViewBody {...props} shownRef={shownRef} />
        </BlocProvider>
      </BlocProvider>
    </ThemeProvider>
  );
}

function PhotoPageViewBody({
  photos,
  initialIndex,
  model,
  onPageShown,
  opening,
  shownRef,
}: PhotoPageViewProps & { readonly shownRef: RefObject<Photo | undefined> }): ReactNode {
  const theme = useTheme();
  const { pageController, cropController, scaleStateController } =
    useViewerControllers(initialIndex);
  const [chrome, tell] = useViewerChrome(initialIndex, scaleStateController);
  const root = useRef<HTMLDivElement>(null);
  // The crop area takes the screen's upright proportions; the viewer fills the screen.
  const aspectRatio = portraitAspectRatio(useViewerScreenSize(root));
  const onScreen = useViewerRoute(chrome.currentPage, () => tell({ kind: 'closing' }));
  const crop = useViewerCrop(onScreen);
  const cropShown = crop.cropBytes !== undefined;
  const look = viewerLook(chrome, cropShown, cssColor(theme.app.colorScheme.background));
  const photo = photos[chrome.currentPage] ?? photos[0];
  const favourites = hasFavourites(useAppModel());
  useEffect(() => {
    shownRef.current = photo;
  }, [photo, shownRef]);
  const previews = useViewerPreviews({ ...crop, cropController, photo, aspectRatio, onScreen });

  return (
    <div
      ref={root}
      tabIndex={-1}
      className="photo-page-view"
      data-testid="photo-page-view"
      data-controls={look.controls ? 'shown' : 'hidden'}
      // While opening and closing, the grid shows through as the picture grows from its
      // tile and shrinks back to it (the pager's own background fades in and out).
      style={{ ...viewerStyle, background: look.screenBackground }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ViewerPages
          photos={photos}
          pageController={pageController}
          scaleStateController={scaleStateController}
          background={look.pagesBackground}
          hidden={cropShown}
          opening={opening}
          closing={chrome.closing}
          tell={tell}
          onPageShown={onPageShown}
          viewer={root}
        />
        {look.controls && photo !== undefined && (
          <ViewerControls
            photo={photo}
            photos={photos}
            pageController={pageController}
            bannerEnabled={model.bannerEnabled}
            favourites={favourites}
            onZoom={() => {
              scaleStateController.setScaleState('covering');
              tell({ kind: 'zoomButtonPressed' });
            }}
            onPreview={() => void previews.fromPages()}
          />
        )}
        {crop.cropBytes !== undefined && photo !== undefined && (
          <CropScreen
            photo={photo}
            imageBytes={crop.cropBytes}
            interactive={crop.cropping}
            controller={cropController}
            aspectRatio={aspectRatio}
            onPreview={() => void previews.fromCrop()}
            previewing={previews.capturing}
          />
        )}
        {crop.progress !== undefined && <ProgressOverlay label={crop.progress} />}
      </div>
      <BottomBannerSlot model={model} />
    </div>
  );
}

const viewerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The controllers the viewer's pages, crop screen and buttons share, made with the viewer. */
function useViewerControllers(initialIndex: number) {
  const [pageController] = useState(() => new PageController(initialIndex));
  const [cropController] = useState(() => new CropController());
  const scaleStateController = useOwned(
    () => new ScaleStateController(),
    (owned) => owned.dispose(),
  );
  return { pageController, cropController, scaleStateController };
}

/**
 * The viewer's chrome (controls shown, picture on screen, opened, closing), which zooming
 * out past the contained picture shows again.
 */
function useViewerChrome(
  initialIndex: number,
  scaleStateController: ScaleStateController,
): readonly [ViewerChrome, ActionDispatch<[ViewerChromeEvent]>] {
  const [chrome, tell] = useReducer(viewerChromeAfter, initialIndex, initialViewerChrome);
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') tell({ kind: 'zoomedOut' });
      }),
    [scaleStateController],
  );
  return [chrome, tell];
}

/** The progress indicator in the middle of the viewer, above everything. */
function ProgressOverlay({ label }: { readonly label: string }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <CircularProgress aria-label={label} />
    </div>
  );
}
