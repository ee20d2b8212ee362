import Crop from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import { useBloc } from '../../toolkit/bloc_react';
import { useCropperAttached, type CropController } from '../../toolkit/crop_controller';
import { CropCubit } from '../models/crop_cubit';
import { ImageCropping } from '../models/crop_state';

/** "Crop and set as wallpaper": crops the selection; progress shows while it completes. */
export function CropButton({ controller }: { readonly controller: CropController }): ReactNode {
  const cubit = useBloc(CropCubit);
  const ready = useCropperAttached(controller);
  return (
    <Fab
      data-crop-button
      variant="extended"
      color="secondary"
      disabled={!ready}
      sx={{
        gap: 1,
        whiteSpace: 'nowrap',
        flex: 'none',
        // Waiting for the cropper: the same button, dimmed, not a grey one.
        '&.Mui-disabled': {
          bgcolor: 'secondary.main',
          color: 'secondary.contrastText',
          opacity: 0.6,
        },
      }}
      onClick={() => {
        // A second press while the first crop is made crops nothing more: the first one
        // has left the crop screen's state.
        if (!(cubit.state instanceof ImageCropping)) return;
        // The crop starts while the cropper is on screen; the progress indicator then lies
        // over it while the crop completes in the background.
        if (controller.crop()) cubit.markCropping();
      }}
    >
      <Crop />
      Crop and set as wallpaper
    </Fab>
  );
}
