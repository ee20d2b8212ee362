import type { LocalFile } from './local_file';

/** The message of a crop that failed for want of a network. */
export const CROP_NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
/** The message of any other failure of the crop step. */
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** A state of the crop step; states are value records. */
export abstract class CropState {}

/** The viewer shows its pictures. */
export class CropInitial extends CropState {}

/** The picture is being loaded or cropped; a progress indicator lies over the viewer. */
export class CropLoading extends CropState {}

/** The viewer shows the crop screen for these encoded picture bytes. */
export class ImageCropping extends CropState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
}

/** The cropped picture has been written to this file. */
export class ImagePicked extends CropState {
  constructor(readonly file: LocalFile) {
    super();
  }
}

/** The crop step failed; the viewer shows the message. */
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}
