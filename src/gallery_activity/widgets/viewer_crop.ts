import { useEffect, useState, type RefObject } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../toolkit/bloc_react';
import { whenIdle } from '../../toolkit/lazy_view';
import { useRoute } from '../../toolkit/navigator_view';
import { CropCubit } from '../models/crop_cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  type CropState,
} from '../models/crop_state';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { SetWallpaperLoading, type SetWallpaperState } from '../models/set_wallpaper_state';
import { useCropListener } from './crop_listener';
import { cropView } from './crop_screen';
import { useSetWallpaperListener } from './set_wallpaper_listener';

/**
 * What the viewer is waiting for, as its progress indicator's label: the picture for the
 * crop screen (or the crop itself), then the wallpaper service; nothing otherwise.
 */
export function progressLabel(
  cropState: CropState,
  wallpaperState: SetWallpaperState,
): string | undefined {
  if (cropState instanceof CropLoading) return 'Loading';
  if (wallpaperState instanceof SetWallpaperLoading) return 'Applying the wallpaper';
  return undefined;
}

/** The viewer's crop and set-wallpaper steps, as far as the viewer draws them. */
export interface ViewerCrop {
  readonly cropCubit: CropCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;
  /** The crop screen takes input (its picture is loaded and no crop is under way). */
  readonly cropping: boolean;
  /** The picture the crop screen shows, while it is on screen. */
  readonly cropBytes: Uint8Array | undefined;
  /** What the progress indicator says, while there is one. */
  readonly progress: string | undefined;
}

/**
 * The viewer's crop step: its state holders' states, their listeners (snack bars, the
 * location dialog), the cropper's code loaded while idle, and back on the crop screen
 * returning to the pictures, on the picture being cropped (the next back closes the viewer).
 */
export function useViewerCrop(onScreen: RefObject<boolean>): ViewerCrop {
  const route = useRoute();
  const cropCubit = useBloc(CropCubit);
  const setWallpaperCubit = useBloc(SetWallpaperCubit);
  const cropState = useBlocState(cropCubit);
  const progress = progressLabel(cropState, useBlocState(setWallpaperCubit));
  const cropping = cropState instanceof ImageCropping;
  const [cropBehind, leaveCropBehind] = useCropBehind(cropCubit);
  useSetWallpaperListener(setWallpaperCubit);
  useCropListener(cropCubit, setWallpaperCubit, onScreen, leaveCropBehind);

  // The cropper's code comes while the viewer is idle, ready for "set as wallpaper".
  useEffect(() => whenIdle(() => void cropView.preload().catch(() => undefined)), []);
  useEffect(() => {
    if (!cropping) return;
    return route.addPopGuard(() => {
      cropCubit.cancelCrop();
      return false;
    });
  }, [cropping, route, cropCubit]);
  return {
    cropCubit,
    setWallpaperCubit,
    cropping,
    cropBytes: cropping ? cropState.imageBytes : cropBehind,
    progress,
  };
}

/**
 * The picture for the crop screen, kept on screen beneath the progress of its crop and the
 * location dialog until a location is chosen (the second answer) or the crop is left; a
 * location dialog closed without a choice returns to it as it was.
 */
function useCropBehind(cropCubit: CropCubit): readonly [Uint8Array | undefined, () => void] {
  const [cropBehind, setCropBehind] = useState<Uint8Array | undefined>(undefined);
  useBlocListener(cropCubit, (state) => {
    if (state instanceof ImageCropping) setCropBehind(state.imageBytes);
    else if (state instanceof CropInitial || state instanceof CroppingError)
      setCropBehind(undefined);
  });
  return [cropBehind, () => setCropBehind(undefined)];
}
