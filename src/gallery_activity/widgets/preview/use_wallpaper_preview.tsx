import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback } from 'react';

import type { AssetImage } from '../../../builder_base/models/asset_image';
import { debugPrint } from '../../../toolkit/logging';
import { PageRoute } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_view';
import { useSnackBarMessenger } from '../../../toolkit/snack_bar_messenger';
import type { CropCubit } from '../../models/crop_cubit';
import { CROP_ERROR_MESSAGE } from '../../models/crop_state';
import type { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { WallpaperSet } from '../../models/set_wallpaper_state';
import type { WallpaperLocation } from '../../models/wallpaper_location';
import { errorSnackBar } from '../wallpaper_snack_bars';
import { WallpaperPreviewScreen } from './wallpaper_preview_screen';

/**
 * Opens the wallpaper preview over the viewer for a cropped picture. Applying from it writes
 * the crop to its temporary file and sets it through the viewer's `SetWallpaperCubit`, whose
 * listener shows the outcome; once applied, the preview closes and the viewer returns to its
 * pages. Back closes the preview alone, leaving the viewer (or its crop screen) as it was.
 */
export function useWallpaperPreview(
  cropCubit: CropCubit,
  setWallpaperCubit: SetWallpaperCubit,
): (croppedBytes: Uint8Array, image: AssetImage) => Promise<void> {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const theme = useTheme();

  return useCallback(
    async (croppedBytes, image) => {
      const apply = async (location: WallpaperLocation): Promise<boolean> => {
        let file;
        try {
          file = await cropCubit.writeCroppedFile(croppedBytes, image);
        } catch (error) {
          debugPrint(String(error));
          messenger.showSnackBar(errorSnackBar(theme, CROP_ERROR_MESSAGE));
          return false;
        }
        await setWallpaperCubit.setWallpaper(file, location);
        return setWallpaperCubit.state instanceof WallpaperSet;
      };
      // The picture's address lives as long as the preview's route.
      const pictureUrl = URL.createObjectURL(
        new Blob([croppedBytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      const applied = await navigator.push(
        new PageRoute<boolean>(() => (
          <ThemeProvider theme={theme}>
            <WallpaperPreviewScreen pictureUrl={pictureUrl} onApply={apply} />
          </ThemeProvider>
        )),
      );
      URL.revokeObjectURL(pictureUrl);
      if (applied === true) cropCubit.cancelCrop();
    },
    [cropCubit, setWallpaperCubit, navigator, messenger, theme],
  );
}
