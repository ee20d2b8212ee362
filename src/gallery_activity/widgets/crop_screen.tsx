import Visibility from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, type ReactNode } from 'react';

import { toolbarIconButtonSx } from '../../builder_base/widgets/app_bar/toolbar_icon_button';
import type { Photo } from '../../gallery_utilities/models/photo';
import { useCropperAttached, type CropController } from '../../toolkit/crop_controller';
import { afterNextFrame, lazyView } from '../../toolkit/lazy_view';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropStrips } from './crop_strips';

/**
 * The cropper (Cropper.js) is code of its own: the viewer preloads it while idle, so it is
 * there by the time the picture's bytes for a crop have loaded.
 */
export const cropView = lazyView(() => import('./crop_view').then((module) => module.CropView));
import { GalleryRouteAppBar } from './gallery_route_app_bar';

/**
 * The app bar action that opens the wallpaper preview (on the viewer and the crop screen):
 * an icon, as app bar actions are, so that a long title keeps its room on a small screen.
 */
export function PreviewAction({
  onPreview,
  disabled = false,
}: {
  readonly onPreview: () => void;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <Tooltip title="Preview">
      <span style={{ display: 'inline-flex', flex: 'none' }}>
        <IconButton
          color="inherit"
          aria-label="Preview"
          disabled={disabled}
          onClick={onPreview}
          sx={{
            ...toolbarIconButtonSx,
            mr: -1,
            '&.Mui-disabled': { color: 'inherit', opacity: 0.6 },
          }}
        >
          <Visibility />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The viewer's crop screen: the picture's title with a close button and the preview action,
 * the cropper, its button.
 */
export function CropScreen({
  photo,
  imageBytes,
  interactive,
  controller,
  aspectRatio,
  onPreview,
  previewing,
}: {
  readonly photo: Photo;
  readonly imageBytes: Uint8Array;
  /** False while its crop is made and its location chosen: it stays in view, untouchable. */
  readonly interactive: boolean;
  readonly controller: CropController;
  readonly aspectRatio: number;
  /** Shows the selection under the phone's screens before it is applied. */
  readonly onPreview: () => void;
  /** The preview is being prepared: its button waits. */
  readonly previewing: boolean;
}): ReactNode {
  const ready = useCropperAttached(controller);
  const root = useRef<HTMLDivElement>(null);
  const wasInteractive = useRef(interactive);
  // Back from its location dialog (closed without a choice), the keyboard carries on from
  // the crop button rather than from the top of the page, once the dialog's own focus
  // handling is over.
  useEffect(() => {
    const returned = interactive && !wasInteractive.current;
    wasInteractive.current = interactive;
    if (!returned) return;
    afterNextFrame(() => {
      const focused = document.activeElement;
      if (focused !== null && focused !== document.body) return;
      root.current?.querySelector<HTMLElement>('[data-crop-button]')?.focus();
    });
  }, [interactive]);
  return (
    <div
      ref={root}
      data-testid="crop-screen"
      inert={!interactive}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GalleryRouteAppBar
        leading={<CropBackButton />}
        title={photo.title}
        action={<PreviewAction onPreview={onPreview} disabled={previewing || !ready} />}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CropStrips end={<CropButton controller={controller} />}>
          <cropView.View
            controller={controller}
            image={photo.image}
            imageBytes={imageBytes}
            aspectRatio={aspectRatio}
          />
        </CropStrips>
      </div>
    </div>
  );
}
