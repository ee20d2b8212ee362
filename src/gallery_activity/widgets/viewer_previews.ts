import { useState, type RefObject } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { CropController } from '../../toolkit/crop_controller';
import { cropCentred } from '../../toolkit/crop_encode';
import type { CropCubit } from '../models/crop_cubit';
import type { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { cropBaseColor } from './crop_base_color';
import { useWallpaperPreview } from './preview/use_wallpaper_preview';

export interface ViewerPreviews {
  /** From the pages: the picture as the crop screen would start, cropped in the middle. */
  readonly fromPages: () => Promise<void>;
  /** From the crop screen: the selection, leaving the crop screen as it is underneath. */
  readonly fromCrop: () => Promise<void>;
  /** Whether the crop screen's selection is being captured for a preview. */
  readonly capturing: boolean;
}

/** The two ways the viewer opens the wallpaper preview of the picture on screen. */
export function useViewerPreviews(options: {
  readonly cropCubit: CropCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;
  readonly cropController: CropController;
  readonly photo: Photo | undefined;
  readonly aspectRatio: number;
  readonly onScreen: RefObject<boolean>;
}): ViewerPreviews {
  const { cropCubit, cropController, photo, aspectRatio, onScreen } = options;
  const { assets } = usePlatform();
  const openPreview = useWallpaperPreview(cropCubit, options.setWallpaperCubit);
  const [capturing, setCapturing] = useState(false);

  const fromPages = async () => {
    if (photo === undefined) return;
    const cropped = await cropCubit.loadPreview(photo.image.assetName, assets, (bytes) =>
      cropCentred(bytes, aspectRatio, cropBaseColor),
    );
    if (cropped !== undefined && onScreen.current) void openPreview(cropped, photo.image);
  };

  const fromCrop = async () => {
    const capture = capturing ? undefined : cropController.capture();
    if (capture === undefined || photo === undefined) return;
    setCapturing(true);
    try {
      const cropped = await capture;
      if (onScreen.current) void openPreview(cropped, photo.image);
    } catch (error) {
      cropCubit.cropFailed(error);
    } finally {
      setCapturing(false);
    }
  };
  return { fromPages, fromCrop, capturing };
}
