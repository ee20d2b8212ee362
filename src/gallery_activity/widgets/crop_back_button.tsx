import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useBloc } from '../../toolkit/bloc_react';
import { CropCubit } from '../models/crop_cubit';

/** Leaves the crop screen for the pictures, cropping nothing. */
export function CropBackButton(): ReactNode {
  const cubit = useBloc(CropCubit);
  return (
    <IconButton color="inherit" edge="start" aria-label="Close" onClick={() => cubit.cancelCrop()}>
      <Close />
    </IconButton>
  );
}
