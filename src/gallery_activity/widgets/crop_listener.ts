import { useTheme } from '@mui/material/styles';
import type { RefObject } from 'react';

import { useBlocListener } from '../../toolkit/bloc_react';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import { useNavigator } from '../../toolkit/navigator_view';
import type { CropCubit } from '../models/crop_cubit';
import { CroppingError, ImagePicked } from '../models/crop_state';
import type { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { wallpaperLocationRoute } from './wallpaper_location_dialog';
import { errorSnackBar } from './wallpaper_snack_bars';

/**
 * Reacts to the crop step: once the cropped file exists, asks where it goes and starts
 * setting it (after telling `onLocationChosen`); the dialog closed without a choice returns
 * to the crop screen as it was. A failure is shown as the error snack bar. Nothing happens
 * for a viewer that has gone meanwhile.
 */
export function useCropListener(
  cropCubit: CropCubit,
  setWallpaperCubit: SetWallpaperCubit,
  onScreen: RefObject<boolean>,
  onLocationChosen: () => void,
): void {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const theme = useTheme();
  useBlocListener(cropCubit, (state) => {
    if (state instanceof ImagePicked) {
      void navigator.push(wallpaperLocationRoute()).then((location) => {
        if (!onScreen.current) return;
        if (location === undefined) {
          cropCubit.resumeCrop();
          return;
        }
        onLocationChosen();
        void setWallpaperCubit.setWallpaper(state.file, location);
      });
    } else if (state instanceof CroppingError) {
      if (onScreen.current) messenger.showSnackBar(errorSnackBar(theme, state.message));
    }
  });
}
