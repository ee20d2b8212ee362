import type { Photo } from '../../gallery_utilities/models/photo';
import { PhotosListContentSource } from './photos_list_content_source';

/**
 * A picture list kept on a content host: it can be fetched only while the host is
 * reachable. The shipped app never uses one (its pictures are assets that need no network);
 * the preview offers it to try the gallery's offline handling against a real network.
 */
export class HostedPhotosListContentSource extends PhotosListContentSource {
  constructor(
    photos: readonly Photo[],
    readonly host: string,
  ) {
    super(photos);
  }
}
