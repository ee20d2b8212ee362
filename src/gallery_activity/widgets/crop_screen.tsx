import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { Photo } from '../../gallery_utilities/models/photo';
import type { CropController } from '../../toolkit/crop_controller';
import { lazyView } from '../../toolkit/lazy_view';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';

/**
 * The cropper (Cropper.js) is code of its own: the viewer preloads it while idle, so it is
 * there by the time the picture's bytes for a crop have loaded.
 */
export const cropView = lazyView(() => import('./crop_view').then((module) => module.CropView));

export const appBarHeight = 56;

/** The viewer's crop screen: the picture's title with a close button, the cropper, its button. */
export function CropScreen({
  photo,
  imageBytes,
  controller,
  aspectRatio,
}: {
  readonly photo: Photo;
  readonly imageBytes: Uint8Array;
  readonly controller: CropController;
  readonly aspectRatio: number;
}): ReactNode {
  return (
    <div
      data-testid="crop-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar
        position="static"
        color="primary"
        sx={{ flex: 'none', pt: 'var(--app-inset-top, 0px)' }}
      >
        <Toolbar
          sx={{
            minHeight: '56px !important',
            height: appBarHeight,
            px: '16px !important',
            gap: '16px',
          }}
        >
          <CropBackButton />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: 'inherit' }}>
            {photo.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <cropView.View
          controller={controller}
          image={photo.image}
          imageBytes={imageBytes}
          aspectRatio={aspectRatio}
        />
        <CropButton controller={controller} />
      </div>
    </div>
  );
}
