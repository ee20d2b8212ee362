import type { Photo } from '../../gallery_utilities/models/photo';

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

const noPhotos: readonly Photo[] = Object.freeze([]);

/**
 * A state of the gallery screen. States are value records (compared by kind and fields, the
 * pictures element by element), so the holder publishes nothing when a load repeats the
 * state already shown. Kinds that carry no pictures answer an empty list.
 */
export abstract class GalleryState {
  abstract readonly photos: readonly Photo[];
}

/** Just created; nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {
  readonly photos = noPhotos;
}

/** The picture list is being loaded from scratch. */
export class GalleryFirstPageLoading extends GalleryState {
  readonly photos = noPhotos;
}

/** The picture list is available. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** No list can be shown; the screen offers a retry. */
export class GalleryFirstPageFailure extends GalleryState {
  readonly photos = noPhotos;

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A reload is running; the previous list stays visible. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A reload failed; the previous list stays visible. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }
}

/** After a reload failed for want of a network, the device is online again. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}
