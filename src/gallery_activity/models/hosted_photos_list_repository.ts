import type { MetaPayload } from '../../content_source/content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { Photo } from '../../gallery_utilities/models/photo';
import { hasAddress, type Connectivity } from '../../platform/connectivity';
import { SocketException } from '../../platform/errors';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import type { GalleryRepository } from './gallery_repository';
import type { HostedPhotosListContentSource } from './hosted_photos_list_content_source';

/**
 * The repository of a hosted picture list: each fetch first reaches the list's host through
 * the connectivity service and fails with `SocketException` (or the lookup's own error,
 * or `TimeoutException` when the lookup does not answer in time) when it cannot; then it answers the whole list, the same list object each time.
 */
export class HostedPhotosListRepository implements GalleryRepository {
  constructor(
    readonly contentSource: HostedPhotosListContentSource,
    private readonly connectivity: Connectivity,
  ) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const addresses = await withTimeLimit(
      this.connectivity.lookupHost(this.contentSource.host),
      timeLimits.hostLookup,
      `Looking up ${this.contentSource.host}`,
    );
    if (!hasAddress(addresses))
      throw new SocketException(`No address for the content host ${this.contentSource.host}`);
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos, undefined);
  }
}
