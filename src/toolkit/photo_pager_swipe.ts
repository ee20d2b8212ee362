import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';

import { OpeningHandOver } from './opening_hand_over';
import type { OpeningZoom } from './opening_zoom';
import { stripPosition, type PageController } from './page_controller';
import { pageZoomLevels, ZoomStateLink } from './page_zoom';
import { PictureSizes, type PictureSize } from './picture_sizes';
import type { ScaleStateCycle, ScaleStateController } from './scale_state_controller';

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

/** The pager's props as they are now (they change while the PhotoSwipe instance lives on). */
type LatestProps = () => PhotoPagerProps;
type PagerSlide = NonNullable<PhotoSwipe['currSlide']>;

/** The width PhotoSwipe gives an image placeholder before scaling it to the page. */
const placeholderWidth = 250;
/** How long a double tap's (or the zoom button's) zoom takes, in milliseconds. */
const zoomAnimationDuration = 250;

/** The PhotoSwipe instance of a mounted pager and what its owner does with it. */
export interface OpenPager {
  readonly pswp: PhotoSwipe;
  /** Shows the pager in place of an opening zoom still playing (it is being closed). */
  readonly handOver: () => void;
  /** Takes the pager down at once, with everything it listens to. */
  readonly destroy: () => void;
}

/**
 * Opens PhotoSwipe inside `element` as the pager of `props()`: swiping, pinching, double
 * taps and the opening and closing animations are PhotoSwipe's; this sets it up (zoom
 * levels, pages kept, placeholders, pictures sized and sharpened) and links it to the
 * pager's controllers.
 */
export function openPhotoSwipePager(element: HTMLElement, props: LatestProps): OpenPager {
  const first = props();
  const zoom = new ZoomStateLink(first.scaleStateController, {
    page: () => pswp.currSlide,
    isOpen: () => pswp.opener.isOpen,
    cycle: () => props().scaleStateCycle,
    duration: zoomAnimationDuration,
  });
  const options = pagerOptions(element, props, zoom);
  const opening = first.opening;
  const ownOpening = options.showHideAnimationType;
  if (opening !== undefined) options.showHideAnimationType = 'none';
  const pswp = new PhotoSwipe(options);
  const handOver = new OpeningHandOver(opening, {
    show: () => {
      pswp.options.showHideAnimationType = ownOpening;
      pswp.element?.style.removeProperty('visibility');
    },
    opened: () => props().onOpened?.(),
  });
  // Only the page on screen and its two neighbours are kept.
  pswp.contentLoader.limit = 3;
  // Thumbnails are square crops and tell nothing of the picture's proportions.
  const sizes = new PictureSizes(sizeAtHand, () => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
  describePages(pswp, sizes, props);
  drawInside(pswp, element, props);
  takeRealSizes(pswp, sizes);
  sharpenPastScreenPixels(pswp, props);
  showDecodedDuringOpening(pswp);
  linkZoomAndPages(pswp, zoom, handOver, props);

  pswp.init();
  pswp.element?.setAttribute('role', 'group');
  pswp.element?.setAttribute('aria-label', first.label ?? 'Pictures');
  pswp.element?.removeAttribute('tabindex');
  pswp.element?.style.setProperty('--pswp-bg', first.backgroundColor);
  if (handOver.covered) {
    pswp.element?.style.setProperty('visibility', 'hidden');
    void opening?.finished.then(() => {
      if (!pswp.isDestroying) handOver.handOver();
    });
  }

  const detachPosition = first.pageController.attach(() => {
    const scroll = pswp.mainScroll;
    const position = stripPosition({
      page: pswp.potentialIndex,
      settledX: scroll.getCurrSlideX(),
      x: scroll.x,
      pageWidth: scroll.slideWidth,
    });
    return position ?? pswp.currIndex;
  });
  const stopZoom = zoom.listen();
  const resize =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => pswp.updateSize());
  resize?.observe(element);
  return {
    pswp,
    handOver: () => handOver.handOver(),
    destroy: () => {
      resize?.disconnect();
      stopZoom();
      detachPosition();
      destroyNow(pswp);
    },
  };
}

/** PhotoSwipe's options: no UI of its own, no loop, no closing gestures, the pager's zoom. */
function pagerOptions(
  element: HTMLElement,
  props: LatestProps,
  zoom: ZoomStateLink,
): PhotoSwipeOptions & { preloader: boolean } {
  const first = props();
  return {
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
    zoomAnimationDuration,
    initialZoomLevel: pageZoomLevels.initial,
    secondaryZoomLevel: pageZoomLevels.secondary,
    maxZoomLevel: pageZoomLevels.max,
    getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
    mainClass: 'photo-pager__pswp',
    tapAction: () => props().onTapUp?.(),
    // A mouse click toggles too: the desktop preview has no taps.
    imageClickAction: () => props().onTapUp?.(),
    bgClickAction: () => props().onTapUp?.(),
    doubleTapAction: (point) => zoom.doubleTapped(point),
  };
}

/**
 * The size of a picture the browser holds already: one fetched ahead (on the tap) is in its
 * memory cache, and an image given its address is complete at once and tells its size.
 */
function sizeAtHand(src: string): PictureSize | undefined {
  const probe = new Image();
  probe.src = src;
  return probe.complete && probe.naturalWidth > 0
    ? { w: probe.naturalWidth, h: probe.naturalHeight }
    : undefined;
}

/** Each page's data, from the pager's items; the pictures' sizes come from `sizes`. */
function describePages(pswp: PhotoSwipe, sizes: PictureSizes, props: LatestProps): void {
  pswp.addFilter('numItems', () => props().itemCount);
  pswp.addFilter('itemData', (_data, index): SlideData => {
    const item = props().itemAt(index);
    const size = sizes.guess(item.src);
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
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    // The contained picture is the smallest zoom (PhotoSwipe would allow a small
    // picture to shrink to its own size).
    zoomLevels.min = zoomLevels.initial;
  });
}

/** The pager is drawn inside its view, not over the window; pages grow from their heroes. */
function drawInside(pswp: PhotoSwipe, element: HTMLElement, props: LatestProps): void {
  pswp.addFilter(
    'thumbEl',
    (_thumb, _data, index) => (props().heroElement?.(index) ?? undefined) as HTMLElement,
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
}

/**
 * The real size of a picture is known once it has loaded: a page laid out with a guess
 * takes it, staying contained if it was, else keeping its zoom within the new bounds.
 */
function takeRealSizes(pswp: PhotoSwipe, sizes: PictureSizes): void {
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const image = content.element;
    if (isError || !(image instanceof HTMLImageElement) || image.naturalWidth === 0) return;
    const size = { w: image.naturalWidth, h: image.naturalHeight };
    sizes.loaded(String(content.data.src), size);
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
}

/**
 * A page drawn larger than its first picture's pixels (zoomed in, or a screen larger than
 * the picture was made for) takes the full picture instead, once that is decoded: the same
 * element keeps its place and size, so only its pixels change. Pages far from the one on
 * screen are dropped with their elements, and with them their full pictures.
 */
function sharpenPastScreenPixels(pswp: PhotoSwipe, props: LatestProps): void {
  const sharpened = new WeakSet<PagerSlide['content']>();
  const sharpen = (slide: PagerSlide) => {
    const { content } = slide;
    const image = content.element;
    const full = props().itemAt(slide.index).full;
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
}

/**
 * PhotoSwipe puts a page's full picture in only once the opening animation has ended, so a
 * picture that is already loaded (fetched on the touch) would wait out the whole zoom behind
 * its small rendition. It is put in as soon as it is decoded instead: it joins the rendition
 * in the same zoom wrapper, above it, at the same place and size, so the growing page only
 * turns sharp; the rendition stays beneath until it is gone.
 */
function showDecodedDuringOpening(pswp: PhotoSwipe): void {
  const show = (slide: PagerSlide) => {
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
  pswp.on('firstZoomPan', ({ slide }) => show(slide));
  pswp.on('loadComplete', ({ slide, isError }) => {
    if (isError !== true) show(slide);
  });
}

/** The zoom state and the page on screen follow PhotoSwipe; keys only the arrows, on top. */
function linkZoomAndPages(
  pswp: PhotoSwipe,
  zoom: ZoomStateLink,
  handOver: OpeningHandOver,
  props: LatestProps,
): void {
  pswp.on('zoomPanUpdate', ({ slide }) => zoom.zoomed(slide));
  pswp.on('change', () => {
    props().onPageChanged?.(pswp.currIndex);
    zoom.zoomed(pswp.currSlide);
  });
  pswp.on('openingAnimationEnd', () => {
    zoom.zoomed(pswp.currSlide);
    handOver.ownOpeningEnded();
  });
  pswp.on('keydown', (event) => {
    const key = event.originalEvent.key;
    const arrow = key === 'ArrowLeft' || key === 'ArrowRight';
    if (!arrow || props().active === false) event.preventDefault();
  });
}

/**
 * Destroys the instance at once, also in the middle of its opening animation (when its own
 * `destroy` would wait for the animation and then bind window listeners for nothing).
 */
function destroyNow(pswp: PhotoSwipe): void {
  pswp.animations.stopAll();
  if (!pswp.isDestroying) {
    pswp.options.showHideAnimationType = 'none';
    pswp.isDestroying = true;
  }
  pswp.destroy();
}
