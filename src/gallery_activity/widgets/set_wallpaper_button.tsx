import Wallpaper from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { AssetImage } from '../../builder_base/models/asset_image';
import { useBloc } from '../../toolkit/bloc_react';
import { CropCubit } from '../models/crop_cubit';

/** "SET AS WALLPAPER": loads the picture into the crop screen (without waiting for it). */
export function SetWallpaperButton({ image }: { readonly image: AssetImage }): ReactNode {
  const { assets } = usePlatform();
  const cubit = useBloc(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cubit.loadPicture(image.assetName, assets)}
      sx={{ gap: 1, pl: 2.5, pr: 2 }}
    >
      SET AS WALLPAPER
      <Wallpaper />
    </Fab>
  );
}
