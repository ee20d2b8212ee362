/**
 * Asks an image-cropping view for its crop. The view attaches while it is on screen; a crop
 * it has started completes (and is delivered) even if the view goes away meanwhile.
 */
export class CropController {
  private cropper: (() => void) | undefined;

  get isAttached(): boolean {
    return this.cropper !== undefined;
  }

  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    return () => {
      if (this.cropper === cropper) this.cropper = undefined;
    };
  }

  /** Starts cropping the selected rectangle; false when no view is attached. */
  crop(): boolean {
    if (this.cropper === undefined) return false;
    this.cropper();
    return true;
  }
}
