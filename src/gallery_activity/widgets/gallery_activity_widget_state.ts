import type { Connectivity } from '../../platform/connectivity';
import { debugPrint, developerLog } from '../../toolkit/logging';
import { ScrollController } from '../../toolkit/scroll_controller';
import { GalleryCubit, type GalleryCubitOptions } from '../models/gallery_cubit';
import { GalleryPhotosListRepository, type GalleryRepository } from '../models/gallery_repository';
import { HostedPhotosListContentSource } from '../models/hosted_photos_list_content_source';
import { HostedPhotosListRepository } from '../models/hosted_photos_list_repository';
import type { PhotosListContentSource } from '../models/photos_list_content_source';
import { PaginationTrigger } from './pagination_trigger';

/** The repository the gallery reads its content source through. */
export function galleryRepositoryFor(
  contentSource: PhotosListContentSource,
  connectivity: Connectivity,
): GalleryRepository {
  if (contentSource instanceof HostedPhotosListContentSource)
    return new HostedPhotosListRepository(contentSource, connectivity);
  return new GalleryPhotosListRepository(contentSource);
}

/**
 * What the gallery screen keeps while it is in the navigation stack: its state holder and
 * its scroll controller, which it owns and releases, and the scroll-end trigger.
 */
export class GalleryActivityWidgetState {
  readonly scrollController = new ScrollController();
  readonly _cubit: GalleryCubit;
  private readonly _paginationTrigger = new PaginationTrigger(() => this.onPaginationTriggered());
  private _started = false;

  constructor(
    contentSource: PhotosListContentSource,
    connectivity: Connectivity,
    options: Partial<GalleryCubitOptions> = {},
  ) {
    this._cubit = new GalleryCubit(
      galleryRepositoryFor(contentSource, connectivity),
      connectivity,
      {
        debugPrint,
        ...options,
      },
    );
  }

  /** Starts listening to the scroll position (once). */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.scrollController.addListener(this._paginationScrollTrigger);
  }

  /** The end of the grid was reached while scrolling towards it. */
  onPaginationTriggered(): void {
    developerLog('onPaginationTriggered');
    void this._cubit.loadNextPage();
  }

  /** Closes the state holder, then releases the scroll controller. */
  dispose(): void {
    void this._cubit.close();
    this.scrollController.removeListener(this._paginationScrollTrigger);
    this.scrollController.dispose();
  }

  private readonly _paginationScrollTrigger = () => {
    this._paginationTrigger.onScroll(this.scrollController.position);
  };
}
