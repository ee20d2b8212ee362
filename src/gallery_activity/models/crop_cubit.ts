import type { AssetImage } from '../../builder_base/models/asset_image';
import type { AssetBundle } from '../../platform/asset_bundle';
import { SocketException } from '../../platform/errors';
import type { TemporaryFiles } from '../../platform/temporary_files';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import { writeTemporaryFile } from '../../platform/write_temporary_file';
import { Cubit } from '../../toolkit/cubit';
import { debugPrint as defaultDebugPrint } from '../../toolkit/logging';
import {
  CROP_ERROR_MESSAGE,
  CROP_NETWORK_ERROR_MESSAGE,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_state';
import { croppedFileName } from './cropped_file_name';
import { LocalFile } from './local_file';

/**
 * Drives the crop step of the viewer: loads the picture's bytes for the crop screen, then
 * writes the cropped bytes to a temporary file and hands it on. One instance per open viewer.
 */
export class CropCubit extends Cubit<CropState> {
  private _loading = false;
  // The picture of the crop screen last shown, for a return to it once its crop is made.
  private _cropping: ImageCropping | undefined;

  constructor(
    private readonly _files: TemporaryFiles,
    private readonly _debugPrint: (message: string) => void = defaultDebugPrint,
  ) {
    super(new CropInitial());
  }

  /**
   * Loads the whole asset and shows the crop screen for it. A second request while one is
   * loading is ignored, so a quick double press starts one load.
   */
  async loadPicture(assetName: string, assets: AssetBundle): Promise<void> {
    const bytes = await this._load(assetName, assets);
    if (bytes === undefined) return;
    this._cropping = new ImageCropping(bytes);
    this.emit(this._cropping);
  }

  /** The crop has been requested: the crop screen gives way to the progress indicator. */
  markCropping(): void {
    this.emit(new CropLoading());
  }

  /** Back to the pictures without cropping. */
  cancelCrop(): void {
    this._cropping = undefined;
    this.emit(new CropInitial());
  }

  /**
   * Back to the crop screen of the picture just cropped (its location was not chosen), with
   * the same bytes, so the view keeps the selection it has; nothing when no crop screen was
   * shown since the last cancel.
   */
  resumeCrop(): void {
    if (this._cropping !== undefined) this.emit(this._cropping);
  }

  /**
   * Writes the cropped bytes, unchanged, to "cropped_image_<n>.jpg" in the temporary
   * directory and publishes the file. A failure to write is published as an error too, so
   * the progress indicator never stays up for good.
   */
  async saveCroppedPicture(croppedBytes: Uint8Array, image: AssetImage): Promise<void> {
    try {
      this.emit(new ImagePicked(await this.writeCroppedFile(croppedBytes, image)));
    } catch (error) {
      this._fail(error, CROP_ERROR_MESSAGE);
    }
  }

  /**
   * Writes the cropped bytes, unchanged, to "cropped_image_<n>.jpg" in the temporary
   * directory and answers the file, publishing nothing (the preview applies it directly).
   */
  async writeCroppedFile(croppedBytes: Uint8Array, image: AssetImage): Promise<LocalFile> {
    const path = await writeTemporaryFile(
      this._files,
      croppedFileName(image),
      croppedBytes,
      'Writing the cropped picture',
    );
    return new LocalFile(path);
  }

  /**
   * Loads the picture and crops it with `crop` for the wallpaper preview, showing progress
   * meanwhile; answers the cropped bytes and returns the viewer to its pages. A failure is
   * published as for the crop screen and answers undefined. A second request while one is
   * loading answers undefined.
   */
  async loadPreview(
    assetName: string,
    assets: AssetBundle,
    crop: (imageBytes: Uint8Array) => Promise<Uint8Array>,
  ): Promise<Uint8Array | undefined> {
    const bytes = await this._load(assetName, assets);
    if (bytes === undefined) return undefined;
    try {
      const cropped = await crop(bytes);
      this.emit(new CropInitial());
      return cropped;
    } catch (error) {
      this._fail(error, CROP_ERROR_MESSAGE);
      return undefined;
    }
  }

  /** The cropping component could not produce the cropped picture. */
  cropFailed(error: unknown): void {
    this._fail(error, CROP_ERROR_MESSAGE);
  }

  /**
   * Shows progress and loads the whole asset; a failure is published with its message and
   * answers undefined. A second request while one is loading is ignored (answers undefined),
   * so a quick double press starts one load.
   */
  private async _load(assetName: string, assets: AssetBundle): Promise<Uint8Array | undefined> {
    if (this._loading) return undefined;
    this._loading = true;
    this.emit(new CropLoading());
    try {
      const bytes = await withTimeLimit(
        assets.load(assetName),
        timeLimits.asset,
        'Loading the picture',
      );
      if (!(bytes instanceof Uint8Array)) throw new TypeError('The picture did not load as bytes.');
      return bytes;
    } catch (error) {
      const network = error instanceof SocketException;
      this._fail(error, network ? CROP_NETWORK_ERROR_MESSAGE : CROP_ERROR_MESSAGE);
      return undefined;
    } finally {
      this._loading = false;
    }
  }

  private _fail(error: unknown, message: string): void {
    this._debugPrint(String(error));
    this.emit(new CroppingError(message));
  }
}
