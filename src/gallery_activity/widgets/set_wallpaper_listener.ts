import { useTheme } from '@mui/material/styles';

import { useBlocListener } from '../../toolkit/bloc_react';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import type { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { WallpaperSet, WallpaperSettingError } from '../models/set_wallpaper_state';
import { errorSnackBar, successSnackBar } from './wallpaper_snack_bars';

/** Shows the outcome of a set-wallpaper request as a snack bar. */
export function useSetWallpaperListener(cubit: SetWallpaperCubit): void {
  const messenger = useSnackBarMessenger();
  const theme = useTheme();
  useBlocListener(cubit, (state) => {
    if (state instanceof WallpaperSet) {
      messenger.showSnackBar(successSnackBar(theme, state.message));
    } else if (state instanceof WallpaperSettingError) {
      messenger.showSnackBar(errorSnackBar(theme, state.message));
    }
  });
}
