/** Reads the position of a paged view: a fractional page while a swipe is under way. */
export type PagePositionReader = () => number;

/**
 * Drives a paged view and reads its position: the page it starts on and, once the view is
 * attached, the page it shows (fractional while the pages move).
 */
export class PageController {
  private reader: PagePositionReader | undefined;

  constructor(readonly initialPage = 0) {}

  /** Whether a view is attached. */
  get hasClients(): boolean {
    return this.reader !== undefined;
  }

  /** The current page position, or undefined before a view is attached. */
  get page(): number | undefined {
    return this.reader?.();
  }

  attach(reader: PagePositionReader): () => void {
    this.reader = reader;
    return () => {
      if (this.reader === reader) this.reader = undefined;
    };
  }
}

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/** Where a paged strip stands: the page it is heading for and how far it has scrolled. */
export interface PageStrip {
  /** The page the strip settles on (the one on screen, or the one a swipe has chosen). */
  readonly page: number;
  /** The strip's scroll offset with that page at rest. */
  readonly settledX: number;
  /** The strip's scroll offset now (it decreases towards later pages). */
  readonly x: number;
  /** One page's width with its gap; 0 before the strip is laid out. */
  readonly pageWidth: number;
}

/**
 * The strip's position in pages: fractional while a swipe or its settling moves it, whole at
 * rest; undefined while it has no width, when no position can be read from it.
 */
export function stripPosition(strip: PageStrip): number | undefined {
  if (strip.pageWidth === 0) return undefined;
  return strip.page + (strip.settledX - strip.x) / strip.pageWidth;
}
