import Crop from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import { useRef, type ReactNode } from 'react';

import { useBloc } from '../../toolkit/bloc_react';
import { useCropperAttached, type CropController } from '../../toolkit/crop_controller';
import { CropCubit } from '../models/crop_cubit';

/** "Crop and set as wallpaper": crops the selection; progress shows while it completes. */
export function CropButton({ controller }: { readonly controller: CropController }): ReactNode {
  const cubit = useBloc(CropCubit);
  const pressed = useRef(false);
  const ready = useCropperAttached(controller);
  return (
    <Fab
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
        if (pressed.current) return;
        pressed.current = true;
        // The crop starts while the cropper is still on screen; then the screen gives way
        // to the progress indicator and the crop completes in the background.
        if (controller.crop()) cubit.markCropping();
        else pressed.current = false;
      }}
    >
      <Crop />
      Crop and set as wallpaper
    </Fab>
  );
}
