import './photo_page_view.css';

import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import { useAppModel, usePlatform, useServices } from '../../builder_base/app_scope';
import { hasFavourites } from '../../favourites_activity/favourites_model';
import { FavouriteButton } from '../../favourites_activity/widgets/favourite_button';
import { cssColor } from '../../builder_base/theme/color';
import { ImpliedLeading } from '../../builder_base/widgets/app_bar/leading_control';
import type { Photo } from '../../gallery_utilities/models/photo';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../toolkit/bloc_react';
import { CropController } from '../../toolkit/crop_controller';
import { cropCentred } from '../../toolkit/crop_encode';
import { afterNextFrame, whenIdle } from '../../toolkit/lazy_view';
import { useBackOnEscape, useNavigator, useRoute } from '../../toolkit/navigator_view';
import type { OpeningZoom } from '../../toolkit/opening_zoom';
import { PageController } from '../../toolkit/page_controller';
import { PhotoPager, type PhotoPagerItem } from '../../toolkit/photo_pager';
import { ScaleStateController } from '../../toolkit/scale_state_controller';
import { useOwned } from '../../toolkit/use_owned';
import { CropCubit } from '../models/crop_cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  type CropState,
} from '../models/crop_state';
import { SetWallpaperLoading, type SetWallpaperState } from '../models/set_wallpaper_state';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import type { WallpaperLocation } from '../models/wallpaper_location';
import { BottomBannerSlot } from './bottom_banner_slot';
import { CropScreen, cropView, PreviewAction } from './crop_screen';
import { appBarHeight, GalleryRouteAppBar } from './gallery_route_app_bar';
import { cropBaseColor } from './crop_base_color';
import { portraitAspectRatio } from './portrait_aspect_ratio';
import { fullPictureNeeded, windowScreenBox } from './screen_picture';
import { useCropListener } from './crop_listener';
import { useWallpaperPreview } from './preview/use_wallpaper_preview';
import { SetWallpaperButton } from './set_wallpaper_button';
import { useSetWallpaperListener } from './set_wallpaper_listener';
import { ShareButton } from './share_button';
import { twoScaleStateCycle } from './two_scale_state_cycle';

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

/** Gap between neighbouring pictures while swiping: each page is 1.1 viewport widths. */
const viewportFraction = 1.1;

/** The grid thumbnail of picture `index`, which the viewer opens from and closes to. */
function thumbnailOf(index: number): HTMLElement | null {
  // The grid just beneath the viewer is the last one on the page (the gallery may lie
  // further down the stack under a favourites grid).
  const tiles = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`);
  return tiles.item(tiles.length - 1);
}

const appliedLocations = { homeScreen: 'home', lockScreen: 'lock', both: 'both' } as const;

/** Focuses the grid tile of picture `index`, if it is built (the grid keeps it in view). */
function focusTileOf(index: number): void {
  thumbnailOf(index)?.closest<HTMLElement>('button')?.focus({ preventScroll: true });
}

/**
 * What the viewer is waiting for, as its progress indicator's label: the picture for the
 * crop screen (or the crop itself), then the wallpaper service; nothing otherwise.
 */
export function progressLabel(
  cropState: CropState,
  wallpaperState: SetWallpaperState,
): string | undefined {
  if (cropState instanceof CropLoading) return 'Loading';
  if (wallpaperState instanceof SetWallpaperLoading) return 'Applying the wallpaper';
  return undefined;
}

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
  const platform = usePlatform();
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const [pageController] = useState(() => new PageController(initialIndex));
  const [cropController] = useState(() => new CropController());
  const scaleStateController = useOwned(
    () => new ScaleStateController(),
    (owned) => owned.dispose(),
  );
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [opened, setOpened] = useState(false);
  const [closing, setClosing] = useState(false);
  const onScreen = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState({ width: 0, height: 0 });

  const cropCubit = useBloc(CropCubit);
  const setWallpaperCubit = useBloc(SetWallpaperCubit);
  const cropState = useBlocState(cropCubit);
  const progress = progressLabel(cropState, useBlocState(setWallpaperCubit));
  // The crop screen's picture stays on screen, beneath the progress of its crop and the
  // location dialog, until a location is chosen or the crop is left; a location dialog
  // closed without a choice returns to it as it was.
  const [cropBehind, setCropBehind] = useState<Uint8Array | undefined>(undefined);
  useBlocListener(cropCubit, (state) => {
    if (state instanceof ImageCropping) setCropBehind(state.imageBytes);
    else if (state instanceof CropInitial || state instanceof CroppingError)
      setCropBehind(undefined);
  });
  useSetWallpaperListener(setWallpaperCubit);
  useCropListener(cropCubit, setWallpaperCubit, onScreen, () => setCropBehind(undefined));
  const openPreview = useWallpaperPreview(cropCubit, setWallpaperCubit);
  const cropping = cropState instanceof ImageCropping;
  const [capturing, setCapturing] = useState(false);

  // The cropper's code comes while the viewer is idle, ready for "set as wallpaper".
  useEffect(() => whenIdle(() => void cropView.preload().catch(() => undefined)), []);

  // Zooming out past the contained picture brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // Back (or the app bar's button) pops the route: the pictures shrink back to the grid,
  // and the keyboard's focus goes back to the tile of the picture on screen, once the grid
  // takes input again.
  const shownPage = useRef(currentPage);
  useEffect(() => {
    shownPage.current = currentPage;
  }, [currentPage]);
  useEffect(() => {
    let live = true;
    // Set up again after a clean-up (StrictMode's trial), the viewer is on screen once more.
    onScreen.current = true;
    void route.popped.then(() => {
      onScreen.current = false;
      afterNextFrame(() => focusTileOf(shownPage.current));
      if (live) setClosing(true);
    });
    return () => {
      live = false;
      onScreen.current = false;
    };
  }, [route]);

  // The crop area takes the screen's upright proportions; the viewer fills the screen. The
  // observer tells the size once the opening frame is laid out: reading it here would force
  // that layout while the tap waits, and build the whole view a second time before it shows.
  useEffect(() => {
    const element = root.current!;
    const measure = () => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      setScreen((known) =>
        known.width === size.width && known.height === size.height ? known : size,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Back on the crop screen returns to the pictures, on the picture being cropped; the next
  // back closes the viewer. Escape does what back does.
  useEffect(() => {
    if (!cropping) return;
    return route.addPopGuard(() => {
      cropCubit.cancelCrop();
      return false;
    });
  }, [cropping, route, cropCubit]);
  useBackOnEscape();

  const isTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => route.isCurrent,
  );

  const cropBytes = cropping ? cropState.imageBytes : cropBehind;
  const cropShown = cropBytes !== undefined;
  const controls = showControls && !closing && !cropShown;
  const background = showControls ? cssColor(theme.app.colorScheme.background) : '#000000';
  const photo = photos[currentPage] ?? photos[0];
  const favourites = hasFavourites(useAppModel());
  useEffect(() => {
    shownRef.current = photo;
  }, [photo, shownRef]);
  const aspectRatio = portraitAspectRatio(screen);

  // From the pages: the picture as the crop screen would start, cropped in the middle.
  const previewFromPages = async () => {
    if (photo === undefined) return;
    const cropped = await cropCubit.loadPreview(photo.image.assetName, platform.assets, (bytes) =>
      cropCentred(bytes, aspectRatio, cropBaseColor),
    );
    if (cropped !== undefined && onScreen.current) void openPreview(cropped, photo.image);
  };

  // From the crop screen: the selection, leaving the crop screen as it is underneath.
  const previewFromCrop = async () => {
    const capture = capturing ? undefined : cropController.capture();
    if (capture === undefined || photo === undefined) return;
    setCapturing(true);
    try {
      const cropped = await capture;
      if (onScreen.current) void openPreview(cropped, photo.image);
    } catch (error) {
      cropCubit.cropFailed(error);
    } finally {
      setCapturing(false);
    }
  };

  // Each page shows the picture's screen-sized rendition, and its full picture (the one the
  // crop, the wallpaper and share read) only once a zoom draws the rendition past its pixels.
  const itemAt = (index: number): PhotoPagerItem => {
    const { assetName } = photos[index]!.image;
    const box = windowScreenBox();
    return {
      src: platform.assets.screenPictureUrl(assetName, box.width),
      full: {
        src: platform.assets.imageUrl(assetName),
        neededAt: (shown, drawn) => fullPictureNeeded(box, shown, drawn),
      },
      placeholderSrc: platform.assets.thumbnailUrl(assetName),
      alt: photos[index]!.title,
    };
  };

  return (
    <div
      ref={root}
      tabIndex={-1}
      className="photo-page-view"
      data-testid="photo-page-view"
      data-controls={controls ? 'shown' : 'hidden'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // While opening and closing, the grid shows through as the picture grows from its
        // tile and shrinks back to it (the pager's own background fades in and out).
        background: closing || !opened ? 'transparent' : background,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          inert={cropShown}
          style={{ position: 'absolute', inset: 0, visibility: cropShown ? 'hidden' : 'visible' }}
        >
          <PhotoPager
            itemCount={photos.length}
            itemAt={itemAt}
            pageController={pageController}
            scaleStateController={scaleStateController}
            scaleStateCycle={twoScaleStateCycle}
            spacing={viewportFraction - 1}
            backgroundColor={background}
            heroElement={thumbnailOf}
            onTapUp={() => setShowControls((shown) => !shown)}
            onPageChanged={(index) => {
              setCurrentPage(index);
              onPageShown?.(index);
            }}
            active={isTop && !cropShown}
            onOpened={() => {
              setOpened(true);
              // The tile that opened the viewer has gone inert beneath it: the keyboard
              // carries on from the viewer.
              const focused = document.activeElement;
              if (focused === null || focused === document.body || focused.closest('[inert]'))
                root.current?.focus({ preventScroll: true });
            }}
            opening={opening}
            closing={closing}
            label="Pictures"
          />
        </div>
        {controls && photo !== undefined && (
          <>
            <GalleryRouteAppBar
              overlay
              leading={<ImpliedLeading />}
              title={photo.title}
              titleTestId="viewer-title"
              action={<PreviewAction onPreview={() => void previewFromPages()} />}
            />
            <div
              data-testid="viewer-controls"
              style={{
                position: 'absolute',
                top: `calc(${appBarHeight + 16}px + var(--app-inset-top, 0px))`,
                right: 16,
                bottom: model.bannerEnabled ? 16 : 'calc(16px + var(--app-inset-bottom, 0px))',
                left: 16,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                // Below the bar, on a screen too low for the column (a phone held sideways)
                // the buttons that do not fit go on in a second column beside it, from the edge.
                flexWrap: 'wrap-reverse',
                alignContent: 'flex-start',
                alignItems: 'flex-start',
                gap: 8,
                pointerEvents: 'none',
              }}
            >
              {favourites && (
                <div style={{ pointerEvents: 'auto' }}>
                  <FavouriteButton photo={photo} />
                </div>
              )}
              <Fab
                color="secondary"
                aria-label="Zoom"
                sx={{ pointerEvents: 'auto' }}
                onClick={() => {
                  scaleStateController.setScaleState('covering');
                  setShowControls(false);
                }}
              >
                <ZoomOutMap />
              </Fab>
              <div style={{ pointerEvents: 'auto' }}>
                <ShareButton photos={photos} pageController={pageController} />
              </div>
              <div style={{ pointerEvents: 'auto' }}>
                <SetWallpaperButton image={photo.image} />
              </div>
            </div>
          </>
        )}
        {cropShown && photo !== undefined && (
          <CropScreen
            photo={photo}
            imageBytes={cropBytes}
            interactive={cropping}
            controller={cropController}
            aspectRatio={aspectRatio}
            onPreview={() => void previewFromCrop()}
            previewing={capturing}
          />
        )}
        {progress !== undefined && (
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
            <CircularProgress aria-label={progress} />
          </div>
        )}
      </div>
      <BottomBannerSlot model={model} />
    </div>
  );
}
