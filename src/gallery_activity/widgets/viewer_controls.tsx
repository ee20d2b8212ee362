import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import { FavouriteButton } from '../../favourites_activity/widgets/favourite_button';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { PageController } from '../../toolkit/page_controller';
import { ImpliedLeading } from '../../builder_base/widgets/app_bar/leading_control';
import { PreviewAction } from './crop_screen';
import { appBarHeight, GalleryRouteAppBar } from './gallery_route_app_bar';
import { SetWallpaperButton } from './set_wallpaper_button';
import { ShareButton } from './share_button';

export interface ViewerControlsProps {
  /** The picture on screen. */
  readonly photo: Photo;
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  /** Whether a banner lies below (it keeps the system's gesture area clear already). */
  readonly bannerEnabled: boolean;
  readonly favourites: boolean;
  readonly onZoom: () => void;
  /** Opens the wallpaper preview of the picture on screen. */
  readonly onPreview: () => void;
}

/**
 * The viewer's controls: its app bar over the pictures, titled with the picture on screen,
 * and its floating buttons, stacked in the bottom-right corner below the app bar: favourite
 * (when the app has favourites), zoom, share and set as wallpaper.
 */
export function ViewerControls(props: ViewerControlsProps): ReactNode {
  return (
    <>
      <GalleryRouteAppBar
        overlay
        leading={<ImpliedLeading />}
        title={props.photo.title}
        titleTestId="viewer-title"
        action={<PreviewAction onPreview={props.onPreview} />}
      />
      <ViewerButtons {...props} />
    </>
  );
}

function ViewerButtons(props: ViewerControlsProps): ReactNode {
  const { photo } = props;
  return (
    <div
      data-testid="viewer-controls"
      style={{
        position: 'absolute',
        top: `calc(${appBarHeight + 16}px + var(--app-inset-top, 0px))`,
        right: 16,
        bottom: props.bannerEnabled ? 16 : 'calc(16px + var(--app-inset-bottom, 0px))',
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
      {props.favourites && (
        <div style={{ pointerEvents: 'auto' }}>
          <FavouriteButton photo={photo} />
        </div>
      )}
      <Fab
        color="secondary"
        aria-label="Zoom"
        sx={{ pointerEvents: 'auto' }}
        onClick={props.onZoom}
      >
        <ZoomOutMap />
      </Fab>
      <div style={{ pointerEvents: 'auto' }}>
        <ShareButton photos={props.photos} pageController={props.pageController} />
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <SetWallpaperButton image={photo.image} />
      </div>
    </div>
  );
}
