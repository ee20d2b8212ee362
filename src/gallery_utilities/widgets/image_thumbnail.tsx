import './image_thumbnail.css';

import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../models/photo';
import { TileSizeContext, tileSizes } from './tile_size';
import { clearTimer, now, setTimer, type TimerHandle } from '../../toolkit/timers';

/** Which rendition the thumbnail shows: the small one first, the full picture if that fails. */
type Stage = 'thumbnail' | 'full' | 'failed';

/** The longest a failed thumbnail waits before it tries again. */
export const longestThumbnailRetryMs = 60_000;

/**
 * How long a thumbnail waits after its `failures`-th failure before it tries again: 2 s,
 * doubling with each further failure, never more than a minute.
 */
export function thumbnailRetryDelayMs(failures: number): number {
  return Math.min(2000 * 2 ** Math.max(0, failures - 1), longestThumbnailRetryMs);
}

interface Shown {
  readonly assetName: string;
  readonly stage: Stage;
  /** Tries so far that ended with both renditions failing. */
  readonly failures: number;
}

const fresh = (assetName: string): Shown => ({ assetName, stage: 'thumbnail', failures: 0 });

/** Set on the thumbnail once its picture has loaded: the indicator goes, the picture shows. */
const loadedClass = 'image-thumbnail-loaded';
/** Set on a thumbnail still loading after `indicatorDelayMs`: its indicator shows and turns. */
const waitingClass = 'image-thumbnail-waiting';

/**
 * How long a thumbnail loads before its progress indicator shows. Most pictures come sooner:
 * they never flash an indicator, and a flung grid starts no animation for them.
 */
export const indicatorDelayMs = 300;

/** Sets or clears `name` on `element`, leaving its class attribute alone when it is already so. */
function markClass(element: HTMLElement, name: string, on: boolean): void {
  if (element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

/**
 * The thumbnails now loading, with the time each began, and one timer for all of them that
 * marks those loading for `indicatorDelayMs`: a flung grid starts loads by the hundred, and a
 * timer of each one's own would cost more than the rest of its tile's update.
 */
class LoadingThumbnails {
  private readonly since = new Map<HTMLElement, number>();
  private timer: TimerHandle | undefined;

  add(box: HTMLElement): void {
    this.since.set(box, now());
    if (this.timer === undefined) this.timer = setTimer(this.sweep, indicatorDelayMs);
  }

  /** Ends the wait of `box`, whose picture loaded, failed or was replaced. */
  remove(box: HTMLElement): void {
    this.since.delete(box);
    markClass(box, waitingClass, false);
    if (this.since.size === 0 && this.timer !== undefined) {
      clearTimer(this.timer);
      this.timer = undefined;
    }
  }

  private readonly sweep = () => {
    this.timer = undefined;
    const at = now();
    let next = Infinity;
    for (const [box, since] of this.since) {
      if (box.classList.contains(loadedClass)) {
        this.since.delete(box);
      } else if (at - since >= indicatorDelayMs) {
        markClass(box, waitingClass, true);
        this.since.delete(box);
      } else {
        next = Math.min(next, since + indicatorDelayMs);
      }
    }
    if (next !== Infinity) this.timer = setTimer(this.sweep, next - at);
  };
}

const loading = new LoadingThumbnails();

/**
 * The rendition `assetName`'s thumbnail shows: the small one first, the full picture when that
 * fails, then failed; a failed one tries again from the small one after its back-off, or as
 * soon as the connection is back. `failed` is the image element's error.
 */
function useThumbnailStage(assetName: string): Shown & { readonly failed: () => void } {
  const { connectivity } = usePlatform();
  const [shown, setShown] = useState(() => fresh(assetName));
  const current = shown.assetName === assetName ? shown : fresh(assetName);
  if (shown.assetName !== assetName) setShown(current);
  const { stage, failures } = current;

  useEffect(() => {
    if (stage !== 'failed') return;
    const retry = () =>
      setShown((s) =>
        s.assetName === assetName && s.stage === 'failed' ? { ...s, stage: 'thumbnail' } : s,
      );
    const timer = setTimer(retry, thumbnailRetryDelayMs(failures));
    const stop = connectivity.onConnectivityChanged((kind) => {
      if (kind !== 'none') retry();
    });
    return () => {
      clearTimer(timer);
      stop();
    };
  }, [stage, failures, assetName, connectivity]);

  const failed = () =>
    setShown((s) => {
      if (s.assetName !== assetName) return s;
      if (s.stage === 'thumbnail') return { ...s, stage: 'full' };
      return { ...s, stage: 'failed', failures: s.failures + 1 };
    });
  return { ...current, failed };
}

/**
 * Marks the thumbnail's frame loaded, or waiting once it loads longer than a moment, each time
 * it is given a new address (`load` names the address and the try). A picture the browser
 * already holds is complete as soon as its address is set: it shows before the next paint,
 * without an indicator.
 */
function useLoadingMarks(
  frame: RefObject<HTMLDivElement | null>,
  image: RefObject<HTMLImageElement | null>,
  stage: Stage,
  load: string,
): void {
  useLayoutEffect(() => {
    const box = frame.current;
    if (box === null) return;
    const img = image.current;
    const loaded = img !== null && img.complete && img.naturalWidth > 0;
    markClass(box, loadedClass, loaded);
    if (loaded || stage === 'failed') return;
    loading.add(box);
    return () => loading.remove(box);
  }, [frame, image, stage, load]);
}

/**
 * The thumbnail of one picture, covering its tile: the square grid rendition that matches the
 * tile's device pixels, picked by the browser from the renditions' `srcset` with the tile's
 * width as `sizes` (never the full 1080x1920 picture unless the renditions are missing; it
 * then goes without a `srcset`, which would win over its address), a centred progress indicator
 * while it loads (from `indicatorDelayMs` on), and the error icon in the theme's error colour
 * when neither rendition loads.
 * It carries the shared-element tag of its picture (`data-hero-tag` = index), which the
 * viewer's open animation looks for. A tile that the grid reuses for another picture starts
 * over with the new picture's small rendition in the same image element, hidden until the
 * new picture has loaded (the element would show the old one until then): taking an image
 * element out of the page and making a new one costs more than the rest of the tile.
 * Chromium drops a load or error event still pending for the old address when the address
 * changes, so a late event of the old picture never marks the new one.
 *
 * A thumbnail that failed (offline, or any error) tries again from its small rendition when
 * the connection comes back, after a back-off that doubles up to a minute, and whenever its
 * tile shows it anew; the error icon is up only between those tries.
 *
 * A load marks the thumbnail with a class rather than through React state: while the grid
 * is flung, pictures load by the hundred, and none of them should cost a render.
 */
export function ImageThumbnail({
  index,
  photo,
}: {
  readonly index: number;
  readonly photo: Photo;
}): ReactNode {
  const { assets } = usePlatform();
  const theme = useTheme();
  const assetName = photo.image.assetName;
  const { stage, failures, failed } = useThumbnailStage(assetName);
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const tileSize = useContext(TileSizeContext);
  const src = stage === 'full' ? assets.imageUrl(assetName) : assets.thumbnailUrl(assetName);
  const srcSet = stage === 'full' ? undefined : assets.thumbnailSrcSet(assetName);
  useLoadingMarks(frame, image, stage, `${src} ${failures}`);

  return (
    <div ref={frame} className="image-thumbnail" data-hero-tag={String(index)}>
      {stage !== 'failed' && (
        <img
          // A new element for each try after a failure: the browser loads its address anew.
          key={failures}
          ref={image}
          srcSet={srcSet}
          sizes={srcSet === undefined ? undefined : tileSizes(tileSize)}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(event) => event.currentTarget.parentElement?.classList.add(loadedClass)}
          onError={failed}
        />
      )}
      {stage !== 'failed' && (
        <div className="image-thumbnail-overlay image-thumbnail-pending">
          <div
            className="image-thumbnail-progress"
            role="progressbar"
            aria-label="Loading picture"
            style={{ color: theme.palette.primary.main }}
          />
        </div>
      )}
      {stage === 'failed' && (
        <div className="image-thumbnail-overlay">
          <ErrorIcon color="error" titleAccess="Picture not available" />
        </div>
      )}
    </div>
  );
}
