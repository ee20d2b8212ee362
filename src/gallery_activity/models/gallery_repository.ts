import type { MetaPayload } from '../../content_source/content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { PhotosListContentSource } from './photos_list_content_source';

/** Where the gallery's state holder gets its pictures from. */
export interface GalleryRepository {
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/**
 * The repository of a fixed picture list: every fetch answers the whole list (the same list
 * object each time) without metadata, as soon as the caller yields.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos, undefined);
  }
}
