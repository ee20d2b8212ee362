import { prefersReducedMotion } from './reduced_motion';

/** A box in a container's coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where the opening zoom starts and ends, all in the container's coordinates. */
export interface OpeningGeometry {
  /** The visible part at the start: the thumbnail's own (square) box. */
  readonly fromClip: Box;
  /** The whole picture at the start, scaled to cover the thumbnail and centred on it. */
  readonly fromPicture: Box;
  /** The whole picture at the end, contained in the area and centred; nothing cropped. */
  readonly toPicture: Box;
}

/**
 * The opening zoom of a picture from its cropped thumbnail: the picture grows from covering
 * the thumbnail's box (cropped to it) to contained in the area, while the crop opens up to
 * the whole picture. A picture without a known size is taken to fill the area.
 */
export function openingGeometry(
  thumbnail: Box,
  area: Box,
  picture: { readonly w: number; readonly h: number } | undefined,
): OpeningGeometry {
  const w = picture !== undefined && picture.w > 0 && picture.h > 0 ? picture.w : area.w;
  const h = picture !== undefined && picture.w > 0 && picture.h > 0 ? picture.h : area.h;
  const centred = (box: Box, scale: number): Box => ({
    x: box.x + (box.w - w * scale) / 2,
    y: box.y + (box.h - h * scale) / 2,
    w: w * scale,
    h: h * scale,
  });
  return {
    fromClip: thumbnail,
    fromPicture: centred(thumbnail, Math.max(thumbnail.w / w, thumbnail.h / h)),
    toPicture: centred(area, Math.min(area.w / w, area.h / h)),
  };
}

/** The opening zoom while it plays, until the view that opens takes over. */
export interface OpeningZoom {
  /** Settles when the zoom has ended (or was stopped). */
  readonly finished: Promise<void>;
  /**
   * Shows the full picture over the thumbnail once it is decoded, while the zoom plays;
   * settles when it is in (or cannot be).
   */
  showPicture(src: string): Promise<void>;
  /** Takes the zoom off the screen (the view below now shows the picture); safe to repeat. */
  remove(): void;
}

export interface OpeningZoomOptions {
  /** The element the zoom is drawn in (over the thumbnail); boxes are in its coordinates. */
  readonly container: HTMLElement;
  /** The thumbnail's image, already on screen; the zoom starts from its box and bitmap. */
  readonly thumbnail: HTMLImageElement;
  /** Where the opened view shows the picture. */
  readonly area: Box;
  /** The picture's size, when known. */
  readonly pictureSize?: { readonly w: number; readonly h: number };
  /** The opened view's background, faded in under the picture. */
  readonly background: string;
  readonly duration: number;
  /** A CSS easing function. */
  readonly easing: string;
}

function place(element: HTMLElement, box: Partial<Box>): void {
  const s = element.style;
  s.position = 'absolute';
  if (box.x !== undefined) s.left = `${box.x}px`;
  if (box.y !== undefined) s.top = `${box.y}px`;
  if (box.w !== undefined) s.width = `${box.w}px`;
  if (box.h !== undefined) s.height = `${box.h}px`;
}

/** Where the zoom's moving elements are laid out for one picture size, and how they move. */
export interface OpeningMotion {
  /** The whole picture at the end (where it is laid out). */
  readonly end: Box;
  /** The window that clips the top and left edges (its top-left corner clips). */
  readonly topLeftWindow: Box;
  /** The window that clips the bottom and right edges, in the first window's coordinates. */
  readonly bottomRightWindow: Box;
  /** The content of the bottom-right window, which puts the picture back at the end's corner. */
  readonly bottomRightContent: { readonly x: number; readonly y: number };
  /**
   * The keyframes (start, end) of each moving element: each window moves from the
   * thumbnail's corner to the picture's, its content back against it, so only its clipping
   * edges travel; the picture scales from covering the thumbnail to its end.
   */
  readonly keyframes: Readonly<Record<MovingElement, Keyframe[]>>;
}

/** The elements of the zoom that move. */
const movingElements = [
  'background',
  'topLeftWindow',
  'topLeftContent',
  'bottomRightWindow',
  'bottomRightContent',
  'picture',
] as const;
type MovingElement = (typeof movingElements)[number];

/** Far larger than any screen: a clipping window is this big, only one corner of it clips. */
const windowSize = 100_000;

function translate(x: number, y: number): string {
  return `translate(${x}px, ${y}px)`;
}

/** How the zoom from `thumbnail` to a picture of `size` contained in `area` lays out and moves. */
export function openingMotion(
  thumbnail: Box,
  area: Box,
  size: { readonly w: number; readonly h: number } | undefined,
): OpeningMotion {
  const { fromClip, fromPicture, toPicture: to } = openingGeometry(thumbnail, area, size);
  const topLeftShift = { x: fromClip.x - to.x, y: fromClip.y - to.y };
  const bottomRightShift = {
    x: fromClip.x + fromClip.w - (to.x + to.w),
    y: fromClip.y + fromClip.h - (to.y + to.h),
  };
  const shift = (x: number, y: number) => [
    { transform: translate(x, y) },
    { transform: translate(0, 0) },
  ];
  return {
    end: to,
    topLeftWindow: { x: to.x, y: to.y, w: windowSize, h: windowSize },
    bottomRightWindow: { x: to.w - windowSize, y: to.h - windowSize, w: windowSize, h: windowSize },
    bottomRightContent: { x: windowSize - to.w, y: windowSize - to.h },
    keyframes: {
      background: [{ opacity: 0 }, { opacity: 1 }],
      topLeftWindow: shift(topLeftShift.x, topLeftShift.y),
      topLeftContent: shift(-topLeftShift.x, -topLeftShift.y),
      bottomRightWindow: shift(bottomRightShift.x, bottomRightShift.y),
      bottomRightContent: shift(-bottomRightShift.x, -bottomRightShift.y),
      picture: [
        {
          transform: `${translate(fromPicture.x - to.x, fromPicture.y - to.y)} scale(${fromPicture.w / to.w})`,
        },
        { transform: `${translate(0, 0)} scale(1)` },
      ],
    },
  };
}

/** The zoom's elements, nested as they clip: root > background, top-left window > ... */
type ZoomElements = Readonly<Record<MovingElement | 'root', HTMLElement>>;

function buildZoomElements(doc: Document, area: Box, backgroundColor: string): ZoomElements {
  const div = () => doc.createElement('div');
  const root = div();
  root.dataset.openingZoom = '';
  root.setAttribute('aria-hidden', 'true');
  place(root, { x: 0, y: 0 });
  // It takes the touches while it plays: a second tap must not reach what lies beneath.
  Object.assign(root.style, { inset: '0', overflow: 'hidden', zIndex: '1' });
  const background = div();
  place(background, area);
  background.style.background = backgroundColor;
  // The top-left window's corner goes from the thumbnail's to the picture's top-left corner,
  // the bottom-right window's likewise between the bottom-right corners.
  const topLeftWindow = div();
  topLeftWindow.style.overflow = 'hidden';
  const topLeftContent = div();
  place(topLeftContent, { x: 0, y: 0 });
  const bottomRightWindow = div();
  bottomRightWindow.style.overflow = 'hidden';
  const bottomRightContent = div();
  // The picture, laid out where it ends and scaled back to where it starts.
  const picture = div();
  picture.style.transformOrigin = '0 0';
  bottomRightContent.append(picture);
  bottomRightWindow.append(bottomRightContent);
  topLeftContent.append(bottomRightWindow);
  topLeftWindow.append(topLeftContent);
  root.append(background, topLeftWindow);
  return {
    root,
    background,
    topLeftWindow,
    topLeftContent,
    bottomRightWindow,
    bottomRightContent,
    picture,
  };
}

/** Lays the zoom's elements (and `images`) out for `motion`. */
function layOut(
  elements: ZoomElements,
  images: readonly HTMLElement[],
  motion: OpeningMotion,
): void {
  const { end } = motion;
  place(elements.topLeftWindow, motion.topLeftWindow);
  place(elements.bottomRightWindow, motion.bottomRightWindow);
  place(elements.bottomRightContent, motion.bottomRightContent);
  place(elements.picture, { x: 0, y: 0, w: end.w, h: end.h });
  for (const img of images) place(img, { x: 0, y: 0, w: end.w, h: end.h });
}

/** An image of the zoom's picture, laid out later with its siblings. */
function zoomImage(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.alt = '';
  img.src = src;
  img.draggable = false;
  // A square rendition is drawn whole in the middle: the part of the picture it shows.
  img.style.objectFit = 'contain';
  return img;
}

/**
 * Plays the opening zoom of a picture from its thumbnail at once, in the current frame,
 * before the view that will show the picture exists: the thumbnail's decoded bitmap grows
 * into place over a fading-in background. Everything moves by transforms and opacity on the
 * compositor, so the zoom keeps its pace while the main thread builds that view. The crop
 * opens through two clipping windows, one for the top-left edges and one for the
 * bottom-right, each moved against its content so that only its edges travel.
 * Nothing is started (undefined) under reduced motion or where the browser cannot animate.
 */
export function startOpeningZoom(options: OpeningZoomOptions): OpeningZoom | undefined {
  const { container, thumbnail, area } = options;
  if (typeof container.animate !== 'function' || prefersReducedMotion()) return undefined;
  if (!thumbnail.complete || thumbnail.naturalWidth === 0) return undefined;
  const origin = container.getBoundingClientRect();
  const bounds = thumbnail.getBoundingClientRect();
  const tile: Box = {
    x: bounds.left - origin.left,
    y: bounds.top - origin.top,
    w: bounds.width,
    h: bounds.height,
  };
  const doc = container.ownerDocument;
  const elements = buildZoomElements(doc, area, options.background);
  const rendition = zoomImage(doc, thumbnail.currentSrc || thumbnail.src);
  // Its bitmap is the one the grid has decoded: it is drawn in this very frame.
  rendition.decoding = 'sync';
  rendition.dataset.rendition = '';
  elements.picture.append(rendition);
  const images: HTMLImageElement[] = [rendition];

  let laidOutFor = options.pictureSize;
  let motion = openingMotion(tile, area, laidOutFor);
  layOut(elements, images, motion);
  const timing: KeyframeAnimationOptions = {
    duration: options.duration,
    easing: options.easing,
    fill: 'forwards',
  };
  container.append(elements.root);
  const animations = movingElements.map((name) =>
    elements[name].animate(motion.keyframes[name], timing),
  );
  // One clock for all: the windows and their contents cancel out exactly on every frame.
  const start = doc.timeline.currentTime;
  for (const animation of animations) animation.startTime = start;

  /** A picture of other proportions than the zoom was laid out for ends elsewhere. */
  const fitTo = (size: { readonly w: number; readonly h: number }) => {
    const known = laidOutFor ?? area;
    if (Math.abs(known.w * size.h - known.h * size.w) < 1e-6 * known.w * size.h) return;
    laidOutFor = size;
    motion = openingMotion(tile, area, size);
    layOut(elements, images, motion);
    animations.forEach((animation, i) => {
      if (animation.effect instanceof KeyframeEffect)
        animation.effect.setKeyframes(motion.keyframes[movingElements[i]!]);
    });
  };

  let removed = false;
  const finished = Promise.all(animations.map((a) => a.finished)).then(
    () => undefined,
    () => undefined,
  );
  return {
    finished,
    showPicture(src) {
      const full = zoomImage(doc, src);
      images.push(full);
      full.dataset.picture = '';
      return full
        .decode()
        .then(() => {
          if (removed) return;
          fitTo({ w: full.naturalWidth, h: full.naturalHeight });
          place(full, { x: 0, y: 0, w: motion.end.w, h: motion.end.h });
          elements.picture.append(full);
        })
        .catch(() => undefined);
    },
    remove() {
      if (removed) return;
      removed = true;
      for (const animation of animations) animation.cancel();
      elements.root.remove();
    },
  };
}
