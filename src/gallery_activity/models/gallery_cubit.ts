import type { Photo } from '../../gallery_utilities/models/photo';
import { hasAddress, type ConnectionKind, type Connectivity } from '../../platform/connectivity';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import { SocketException, TimeoutException } from '../../platform/errors';
import type { Unsubscribe } from '../../platform/errors';
import { Cubit } from '../../toolkit/cubit';
import type { GalleryRepository } from './gallery_repository';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
} from './gallery_state';
import type { GalleryState } from './gallery_state';

/** A public name that always resolves when the device is online. */
export const DEFAULT_LOOKUP_HOST_NAME = 'example.com';

export interface GalleryCubitOptions {
  /** The debug-print channel; unexpected load errors are written to it. */
  debugPrint: (message: string) => void;
  /** The host resolved to confirm that the connection is back. */
  lookupHostName?: string;
  /** The app's uncaught-error handling, for lookup failures that are not socket errors. */
  onUncaughtError?: (error: unknown) => void;
}

/** One subscription to connectivity changes; dropped from the holder when cancelled. */
interface ConnectionWatch {
  unsubscribe?: Unsubscribe;
}

function isNetworkError(error: unknown): boolean {
  return error instanceof TimeoutException || error instanceof SocketException;
}

/** The text form of a thrown value; never throws itself, so a load never escapes with it. */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function rethrowAsynchronously(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The state holder of the gallery screen: loads the picture list, reloads it on request and,
 * after a reload failed for want of a network, tells the screen when the device is online
 * again. Operations are not serialised; the state published last wins.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  private _photos: readonly Photo[] = [];
  private _watch: ConnectionWatch | undefined;
  private readonly _debugPrint: (message: string) => void;
  private readonly _lookupHostName: string;
  private readonly _onUncaughtError: (error: unknown) => void;

  constructor(
    private readonly _repository: GalleryRepository,
    private readonly _connectivity: Connectivity,
    options: GalleryCubitOptions,
  ) {
    super(new GalleryFirstPageInitial());
    this._debugPrint = options.debugPrint;
    this._lookupHostName = options.lookupHostName ?? DEFAULT_LOOKUP_HOST_NAME;
    this._onUncaughtError = options.onUncaughtError ?? rethrowAsynchronously;
  }

  /** The list the repository delivered last (empty before the first success). */
  get photos(): readonly Photo[] {
    return this._photos;
  }

  async loadFirstPage(): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    let photos: readonly Photo[];
    try {
      photos = await this._fetchPhotos();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new GalleryFirstPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this._debugPrint(textOf(error));
        this.emit(new GalleryFirstPageFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
      return;
    }
    this._publishLoaded(photos);
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this._photos));
    let photos: readonly Photo[];
    try {
      photos = await this._fetchPhotos();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(
          new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this._photos),
        );
        this._watchConnection();
      } else {
        this._debugPrint(textOf(error));
        this.emit(new GalleryRefreshError(ERROR_TITLE, ERROR_MESSAGE, this._photos));
      }
      return;
    }
    this._publishLoaded(photos);
  }

  /** The repository answers every picture at once, so there is never a further page. */
  async loadNextPage(): Promise<void> {
    // Nothing to load.
  }

  override async close(): Promise<void> {
    this._stopWatching();
    await super.close();
  }

  private async _fetchPhotos(): Promise<readonly Photo[]> {
    const response = await this._repository.fetchPhotos();
    this._photos = response.data;
    return response.data;
  }

  private _publishLoaded(photos: readonly Photo[]): void {
    if (photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(photos));
    } else {
      this.emit(new GalleryFirstPageFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    }
  }

  private _watchConnection(): void {
    this._stopWatching();
    // A reload that ends after close must not leave a subscription behind.
    if (this.isClosed) return;
    const watch: ConnectionWatch = {};
    this._watch = watch;
    watch.unsubscribe = this._connectivity.onConnectivityChanged((kind) =>
      this._onConnectivityChanged(watch, kind),
    );
  }

  private _stopWatching(): void {
    const watch = this._watch;
    this._watch = undefined;
    watch?.unsubscribe?.();
  }

  private _onConnectivityChanged(watch: ConnectionWatch, kind: ConnectionKind): void {
    if (this._watch !== watch) return;
    if (kind !== 'wifi' && kind !== 'mobile') return;
    void this._confirmConnection(watch);
  }

  private async _confirmConnection(watch: ConnectionWatch): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await withTimeLimit(
        this._connectivity.lookupHost(this._lookupHostName),
        timeLimits.hostLookup,
        'Host lookup',
      );
    } catch (error) {
      // Still offline: the next notification tries again.
      if (isNetworkError(error)) return;
      this._onUncaughtError(error);
      return;
    }
    // Another notification may have confirmed already, or the holder was closed meanwhile.
    if (this._watch !== watch) return;
    if (!hasAddress(addresses)) return;
    this.emit(new GalleryConnectionRestored(this.state.photos));
    this._stopWatching();
  }
}
