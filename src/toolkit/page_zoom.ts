import type { ScaleState, ScaleStateController, ScaleStateCycle } from './scale_state_controller';

/** What a zoom-level function is given: the page's and the picture's sizes (PhotoSwipe's). */
interface ZoomLevels {
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
  initial: number;
  secondary: number;
  min: number;
}

/** A page's zoom level for the picture's and the page's sizes. */
export type ZoomLevelOf = (levels: ZoomLevels) => number;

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
export const pageZoomLevels: {
  readonly initial: ZoomLevelOf;
  readonly secondary: ZoomLevelOf;
  readonly max: ZoomLevelOf;
} = {
  initial: containedZoom,
  secondary: coveringZoom,
  max: (levels) => 2 * coveringZoom(levels),
};

/** The named levels of the page on screen: contained (`initial`) and covering (`secondary`). */
export type NamedZoomLevels = Pick<ZoomLevels, 'initial' | 'secondary'>;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-3 * Math.max(Math.abs(a), Math.abs(b));
}

/** The zoom state a page is in at its current zoom level. */
export function scaleStateAt(zoom: number, levels: NamedZoomLevels): ScaleState {
  if (near(zoom, levels.initial)) return 'initial';
  if (near(zoom, levels.secondary)) return 'covering';
  if (near(zoom, 1)) return 'originalSize';
  return zoom > levels.initial ? 'zoomedIn' : 'zoomedOut';
}

/**
 * The zoom level a page takes for a state set from outside; undefined for the states that
 * only a gesture reaches (zoomed in or out by some amount).
 */
export function zoomLevelFor(state: ScaleState, levels: NamedZoomLevels): number | undefined {
  switch (state) {
    case 'initial':
      return levels.initial;
    case 'covering':
      return levels.secondary;
    case 'originalSize':
      return 1;
    default:
      return undefined;
  }
}

/** A point in the page's coordinates. */
export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

/** The page on screen, as far as its zoom goes (a PhotoSwipe slide). */
export interface ZoomablePage {
  readonly currZoomLevel: number;
  readonly zoomLevels: NamedZoomLevels;
  zoomTo(level: number, point: ZoomPoint | undefined, duration: number): void;
}

export interface ZoomStateLinkOptions {
  /** The page on screen, if any. */
  readonly page: () => ZoomablePage | undefined;
  /** Whether the pages are open (their opening animation over); before, nothing is published. */
  readonly isOpen: () => boolean;
  /** The state a double tap moves to from the current one. */
  readonly cycle: () => ScaleStateCycle;
  /** How long a zoom to a state takes, in milliseconds. */
  readonly duration: number;
}

/**
 * Keeps the shared zoom state and the page on screen in step, both ways: every zoom of the
 * page (a pinch, a double tap's animation, another page settling) publishes the state it is
 * in, and a state set from outside (a zoom button) zooms the page to it. A double tap zooms
 * to the next state of the cycle. The state it publishes itself is not taken for a request:
 * a pinch passing through the covering level must not snap to it.
 */
export class ZoomStateLink {
  private publishing = false;

  constructor(
    private readonly controller: ScaleStateController,
    private readonly options: ZoomStateLinkOptions,
  ) {}

  /** The page's zoom has moved (called for every frame of a gesture: allocates nothing). */
  zoomed(page: ZoomablePage | undefined): void {
    if (page === undefined || !this.options.isOpen()) return;
    this.publishing = true;
    try {
      this.controller.setScaleState(scaleStateAt(page.currZoomLevel, page.zoomLevels));
    } finally {
      this.publishing = false;
    }
  }

  /** A double tap at `point`: zooms to the state the cycle gives after the current one. */
  doubleTapped(point: ZoomPoint | undefined): void {
    this.zoomTo(this.options.cycle()(this.controller.scaleState), point);
  }

  /** Zooms the page to the states set from outside from now on; the answer stops it. */
  listen(): () => void {
    return this.controller.subscribe((state) => {
      if (!this.publishing) this.zoomTo(state, undefined);
    });
  }

  private zoomTo(state: ScaleState, point: ZoomPoint | undefined): void {
    const page = this.options.page();
    if (page === undefined) return;
    const level = zoomLevelFor(state, page.zoomLevels);
    if (level !== undefined) page.zoomTo(level, point, this.options.duration);
  }
}
