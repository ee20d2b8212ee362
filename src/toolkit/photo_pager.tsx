import 'photoswipe/style.css';
import './photo_pager.css';

import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import type { OpeningZoom } from './opening_zoom';
import type { PageController } from './page_controller';
import type { ScaleState, ScaleStateCycle, ScaleStateController } from './scale_state_controller';

/** The picture with all its pixels, for a page zoomed past what its first picture holds. */
interface PhotoPagerFullPicture {
  readonly src: string;
  /**
   * Whether a page whose first picture is `shown` pixels, drawn at `drawn` device pixels,
   * needs this one.
   */
  readonly neededAt: (
    shown: { readonly w: number; readonly h: number },
    drawn: { readonly w: number; readonly h: number },
  ) => boolean;
}

/** What one page shows. */
export interface PhotoPagerItem {
  /** The picture the page shows first (sized for the screen, when there is such a one). */
  readonly src: string;
  /** Put in place of `src` once a zoom needs more pixels than `src` has; never taken back. */
  readonly full?: PhotoPagerFullPicture;
  /** A small rendition shown while the picture loads (and grown from during the opening). */
  readonly placeholderSrc?: string;
  readonly alt: string;
}

export interface PhotoPagerProps {
  readonly itemCount: number;
  readonly itemAt: (index: number) => PhotoPagerItem;
  /** Gives the first page and reads the position; the view attaches to it while mounted. */
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly scaleStateCycle: ScaleStateCycle;
  /** Gap between neighbouring pages, as a share of the page width (0.1: pages 1.1 wide). */
  readonly spacing: number;
  readonly backgroundColor: string;
  /** Tells of a single tap (finger lifted) on a page. */
  readonly onTapUp?: () => void;
  /** Tells of the page that has settled on screen. */
  readonly onPageChanged?: (index: number) => void;
  /** The on-screen element a page grows from when the view opens and shrinks to when it closes. */
  readonly heroElement?: (index: number) => HTMLElement | null;
  /** Whether the view takes keyboard arrows (it is on top and shown). */
  readonly active?: boolean;
  /** Tells that the opening animation has ended (at once when there is none). */
  readonly onOpened?: () => void;
  /**
   * An opening zoom of the first page already playing (started on the tap, before this view
   * was built): the view opens beneath it, hidden, and shows itself in its place when it
   * ends, instead of playing its own opening.
   */
  readonly opening?: OpeningZoom;
  /** Plays the closing animation back to the hero element; the owner unmounts the view after. */
  readonly closing?: boolean;
  readonly label?: string;
}

/** The PhotoSwipe types this view reads, kept structural. */
type Pswp = PhotoSwipe;
type PagerSlide = NonNullable<Pswp['currSlide']>;
interface ZoomLevels {
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
  initial: number;
  secondary: number;
  min: number;
}

/** A page's zoom level for the picture's and the page's sizes. */
type ZoomLevelOf = (levels: ZoomLevels) => number;

/** The picture scaled to fit inside the page. */
const containedZoom: ZoomLevelOf = ({ panAreaSize: area, elementSize: size }) => {
  if (area === null || size === null || size.x === 0 || size.y === 0) return 1;
  return Math.min(area.x / size.x, area.y / size.y);
};

/** The picture scaled to cover the whole page (not capped at its own size, unlike "fill"). */
const coveringZoom: ZoomLevelOf = ({ panAreaSize: area, elementSize: size }) => {
  if (area === null || size === null || size.x === 0 || size.y === 0) return 1;
  return Math.max(area.x / size.x, area.y / size.y);
};

/**
 * The zoom levels of every page: it opens contained, a double tap goes to covering, and
 * pinching stops at twice the covering size.
 */
const pageZoomLevels: {
  readonly initial: ZoomLevelOf;
  readonly secondary: ZoomLevelOf;
  readonly max: ZoomLevelOf;
} = {
  initial: containedZoom,
  secondary: coveringZoom,
  max: (levels) => 2 * coveringZoom(levels),
};

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-3 * Math.max(Math.abs(a), Math.abs(b));
}

/** The zoom state a page is in at its current zoom level. */
export function scaleStateAt(
  zoom: number,
  levels: Pick<ZoomLevels, 'initial' | 'secondary'>,
): ScaleState {
  if (near(zoom, levels.initial)) return 'initial';
  if (near(zoom, levels.secondary)) return 'covering';
  if (near(zoom, 1)) return 'originalSize';
  return zoom > levels.initial ? 'zoomedIn' : 'zoomedOut';
}

interface Size {
  readonly w: number;
  readonly h: number;
}

/** The width PhotoSwipe gives an image placeholder before scaling it to the page. */
const placeholderWidth = 250;

/**
 * Destroys the instance at once, also in the middle of its opening animation (when its own
 * `destroy` would wait for the animation and then bind window listeners for nothing).
 */
function destroyNow(pswp: Pswp): void {
  pswp.animations.stopAll();
  if (!pswp.isDestroying) {
    pswp.options.showHideAnimationType = 'none';
    pswp.isDestroying = true;
  }
  pswp.destroy();
}

/**
 * A horizontally paged, zoomable picture viewer on PhotoSwipe, drawn inside this view (not
 * over the window). Pages do not loop; only the page on screen and its neighbours exist.
 * Each page opens contained, a double tap follows `scaleStateCycle`, pinching zooms up to
 * twice the covering size, and the shared zoom state is published to `scaleStateController`.
 */
export function PhotoPager(props: PhotoPagerProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<Pswp | undefined>(undefined);
  // Ends an opening zoom at once (the view is closed while it still plays).
  const handOverRef = useRef<() => void>(() => undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current!;
    const first = latest.current;
    const sizes = new Map<string, Size>();
    let lastSize: Size | undefined;
    // A state the view publishes itself is not a request to zoom.
    let publishing = false;

    const guessSize = (index: number, src: string): Size => {
      const known = sizes.get(src);
      if (known !== undefined) return known;
      // A picture fetched ahead (on the tap) is in the browser's memory cache: an image
      // given its address is complete at once and tells the real size. Thumbnails are
      // square crops and tell nothing of the picture's proportions.
      const probe = new Image();
      probe.src = src;
      if (probe.complete && probe.naturalWidth > 0) {
        const size = { w: probe.naturalWidth, h: probe.naturalHeight };
        sizes.set(src, size);
        return size;
      }
      if (lastSize !== undefined) return lastSize;
      const width = 1080;
      const ratio = element.clientHeight / Math.max(1, element.clientWidth) || 16 / 9;
      return { w: width, h: Math.round(width * ratio) };
    };

    const options: PhotoSwipeOptions & { preloader: boolean } = {
      appendToEl: element,
      dataSource: [],
      index: Math.max(0, Math.min(first.itemCount - 1, first.pageController.initialPage)),
      loop: false,
      spacing: first.spacing,
      bgOpacity: 1,
      preload: [1, 1],
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
      preloader: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      showAnimationDuration: 300,
      hideAnimationDuration: 200,
      zoomAnimationDuration: 250,
      initialZoomLevel: pageZoomLevels.initial,
      secondaryZoomLevel: pageZoomLevels.secondary,
      maxZoomLevel: pageZoomLevels.max,
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
      mainClass: 'photo-pager__pswp',
      tapAction: () => latest.current.onTapUp?.(),
      // A mouse click toggles too: the desktop preview has no taps.
      imageClickAction: () => latest.current.onTapUp?.(),
      bgClickAction: () => latest.current.onTapUp?.(),
      doubleTapAction: (point) => {
        const next = latest.current.scaleStateCycle(latest.current.scaleStateController.scaleState);
        zoomToState(next, point);
      },
    };
    const opening = first.opening;
    const ownOpening = options.showHideAnimationType;
    if (opening !== undefined) options.showHideAnimationType = 'none';
    const pswp = new PhotoSwipe(options);
    pswpRef.current = pswp;
    // Until the opening zoom hands over, the view is laid out and loading, but not drawn.
    let handedOver = opening === undefined;
    const handOver = () => {
      if (handedOver) return;
      handedOver = true;
      pswp.options.showHideAnimationType = ownOpening;
      pswp.element?.style.removeProperty('visibility');
      opening?.remove();
      latest.current.onOpened?.();
    };
    // Only the page on screen and its two neighbours are kept.
    pswp.contentLoader.limit = 3;

    pswp.addFilter('numItems', () => latest.current.itemCount);
    pswp.addFilter('itemData', (_data, index): SlideData => {
      const item = latest.current.itemAt(index);
      const size = guessSize(index, item.src);
      return {
        src: item.src,
        msrc: item.placeholderSrc,
        alt: item.alt,
        width: size.w,
        height: size.h,
        // Grid thumbnails are cropped squares: the opening grows from the square.
        thumbCropped: true,
      };
    });
    // Every page shows its small rendition while the picture loads, not only the first.
    pswp.addFilter('placeholderSrc', (src, content) => content.data.msrc ?? src);
    // PhotoSwipe sizes an image placeholder by its width alone (250 px wide, height from the
    // picture, scaled up), so a square rendition would sit at the top of a portrait page.
    // Given the page's proportions it takes the picture's whole box, the rendition drawn
    // whole in its middle (`object-fit: contain`): exactly where the full picture will
    // draw that part of itself.
    pswp.on('contentResize', ({ content, width, height }) => {
      const placeholder = content.placeholder?.element;
      if (!(placeholder instanceof HTMLImageElement) || width <= 0) return;
      placeholder.style.height = `${(placeholderWidth * height) / width}px`;
    });
    pswp.addFilter(
      'thumbEl',
      (_thumb, _data, index) => (latest.current.heroElement?.(index) ?? undefined) as HTMLElement,
    );
    // Thumbnail bounds come in window coordinates; the pager is drawn inside its view.
    pswp.addFilter('thumbBounds', (bounds) => {
      if (bounds === undefined) return bounds as never;
      const origin = element.getBoundingClientRect();
      return { ...bounds, x: bounds.x - origin.left, y: bounds.y - origin.top };
    });

    const placeOffset = () => {
      const origin = element.getBoundingClientRect();
      pswp.offset.x = origin.left + window.scrollX;
      pswp.offset.y = origin.top + window.scrollY;
    };
    pswp.on('updateScrollOffset', placeOffset);
    pswp.on('pointerDown', placeOffset);

    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      // The contained picture is the smallest zoom (PhotoSwipe would allow a small
      // picture to shrink to its own size).
      zoomLevels.min = zoomLevels.initial;
    });

    // The real size of a picture is known once it has loaded.
    pswp.on('loadComplete', ({ content, slide, isError }) => {
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement) || image.naturalWidth === 0) return;
      const size = { w: image.naturalWidth, h: image.naturalHeight };
      sizes.set(String(content.data.src), size);
      lastSize = size;
      if (content.width === size.w && content.height === size.h) return;
      content.width = size.w;
      content.height = size.h;
      content.data.width = size.w;
      content.data.height = size.h;
      const wasInitial = slide.currZoomLevel === slide.zoomLevels.initial;
      slide.width = size.w;
      slide.height = size.h;
      slide.calculateSize();
      if (wasInitial || !slide.isActive) slide.zoomAndPanToInitial();
      else slide.bounds.update(slide.currZoomLevel);
      slide.applyCurrentZoomPan();
      slide.updateContentSize(true);
    });

    // A page drawn larger than its first picture's pixels (zoomed in, or a screen larger than
    // the picture was made for) takes the full picture instead, once that is decoded: the
    // same element keeps its place and size, so only its pixels change. Pages far from the
    // one on screen are dropped with their elements, and with them their full pictures.
    const sharpened = new WeakSet<PagerSlide['content']>();
    const sharpen = (slide: PagerSlide) => {
      const { content } = slide;
      const image = content.element;
      const full = latest.current.itemAt(slide.index).full;
      if (full === undefined || sharpened.has(content) || content.state !== 'loaded') return;
      if (!(image instanceof HTMLImageElement) || image.naturalWidth === 0) return;
      const ratio = window.devicePixelRatio || 1;
      const shown = { w: image.naturalWidth, h: image.naturalHeight };
      const drawn = {
        w: content.displayedImageWidth * ratio,
        h: content.displayedImageHeight * ratio,
      };
      if (!full.neededAt(shown, drawn)) return;
      sharpened.add(content);
      const loader = new Image();
      loader.decoding = 'async';
      loader.src = full.src;
      void loader
        .decode()
        .then(() => {
          if (content.element !== image || pswp.isDestroying) return;
          // The page's size stays the first picture's: PhotoSwipe's own load handlers would
          // take the full picture's size for the page's.
          image.onload = null;
          image.onerror = null;
          image.src = full.src;
          image.dataset.full = '';
        })
        // A full picture that fails leaves the page as it is, sharp at the screen's size.
        .catch(() => undefined);
    };
    pswp.on('imageSizeChange', ({ slide }) => sharpen(slide));
    pswp.on('loadComplete', ({ slide, isError }) => {
      if (isError !== true) sharpen(slide);
    });

    // PhotoSwipe puts a page's full picture in only once the opening animation has ended,
    // so a picture that is already loaded (fetched on the touch) would wait out the whole
    // zoom behind its small rendition. It is put in as soon as it is decoded instead: it
    // joins the rendition in the same zoom wrapper, above it, at the same place and size,
    // so the growing page only turns sharp; the rendition stays beneath until it is gone.
    const showDuringOpening = (slide: PagerSlide) => {
      const { content } = slide;
      const image = content.element;
      if (!pswp.opener.isOpening || slide.heavyAppended || !slide.isActive) return;
      if (!(image instanceof HTMLImageElement) || content.state !== 'loaded') return;
      void image
        .decode()
        .catch(() => undefined)
        .then(() => {
          const stillOpening = pswp.opener.isOpening && !pswp.isDestroying;
          if (!stillOpening || slide.heavyAppended || slide.content !== content) return;
          slide.heavyAppended = true;
          content.append();
          pswp.dispatch('appendHeavyContent', { slide });
        });
    };
    // A picture from the memory cache is complete before the opening starts; one still
    // loading tells when it is done.
    pswp.on('firstZoomPan', ({ slide }) => showDuringOpening(slide));
    pswp.on('loadComplete', ({ slide, isError }) => {
      if (isError !== true) showDuringOpening(slide);
    });

    const publish = (slide: PagerSlide | undefined) => {
      if (slide === undefined || !pswp.opener.isOpen) return;
      publishing = true;
      try {
        latest.current.scaleStateController.scaleState = scaleStateAt(
          slide.currZoomLevel,
          slide.zoomLevels,
        );
      } finally {
        publishing = false;
      }
    };
    pswp.on('zoomPanUpdate', ({ slide }) => publish(slide));
    pswp.on('change', () => {
      latest.current.onPageChanged?.(pswp.currIndex);
      publish(pswp.currSlide);
    });
    pswp.on('openingAnimationEnd', () => {
      publish(pswp.currSlide);
      if (handedOver) latest.current.onOpened?.();
    });

    function zoomToState(state: ScaleState, point?: { x: number; y: number }): void {
      const slide = pswp.currSlide;
      if (slide === undefined) return;
      const level =
        state === 'initial'
          ? slide.zoomLevels.initial
          : state === 'covering'
            ? slide.zoomLevels.secondary
            : state === 'originalSize'
              ? 1
              : undefined;
      if (level === undefined) return;
      slide.zoomTo(level, point, pswp.options.zoomAnimationDuration);
    }

    // Keys: only the arrows, and only while the view is on top.
    pswp.on('keydown', (event) => {
      const key = event.originalEvent.key;
      const arrow = key === 'ArrowLeft' || key === 'ArrowRight';
      if (!arrow || latest.current.active === false) event.preventDefault();
    });

    pswp.init();
    pswp.element?.setAttribute('role', 'group');
    pswp.element?.setAttribute('aria-label', first.label ?? 'Pictures');
    pswp.element?.removeAttribute('tabindex');
    pswp.element?.style.setProperty('--pswp-bg', first.backgroundColor);
    if (opening !== undefined) {
      pswp.element?.style.setProperty('visibility', 'hidden');
      void opening.finished.then(() => {
        if (!pswp.isDestroying) handOver();
      });
    }

    handOverRef.current = handOver;
    const detachPosition = first.pageController.attach(() => {
      const scroll = pswp.mainScroll;
      if (scroll.slideWidth === 0) return pswp.currIndex;
      return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
    });
    const stopScale = first.scaleStateController.subscribe((state) => {
      if (!publishing) zoomToState(state);
    });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => pswp.updateSize());
    resize?.observe(element);

    return () => {
      resize?.disconnect();
      stopScale();
      detachPosition();
      pswpRef.current = undefined;
      // Unless the view is set up again at once (StrictMode's trial), the zoom goes with it.
      if (opening !== undefined)
        void Promise.resolve().then(() => {
          if (pswpRef.current === undefined) opening.remove();
        });
      destroyNow(pswp);
    };
  }, []);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', props.backgroundColor);
  }, [props.backgroundColor]);

  useEffect(() => {
    if (!props.closing) return;
    handOverRef.current();
    pswpRef.current?.close();
  }, [props.closing]);

  return <div ref={host} className="photo-pager" data-testid="photo-pager" />;
}
