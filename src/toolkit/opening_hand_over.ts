import type { OpeningZoom } from './opening_zoom';

/** The opened view, as the hand-over sees it. */
export interface HandOverView {
  /** Shows the view, hidden beneath the zoom until now, with its own closing animation back. */
  show(): void;
  /** Tells the view's owner that it is open. */
  opened(): void;
}

/**
 * The hand-over from an opening zoom (started on the tap, before the view existed) to the
 * view it opens: the view stays hidden beneath the zoom until the zoom ends or the view is
 * closed first, then shows in its place, once. Without a zoom, the view plays its own opening
 * and is open when that ends.
 */
export class OpeningHandOver {
  private handedOver: boolean;

  constructor(
    private readonly opening: OpeningZoom | undefined,
    private readonly view: HandOverView,
  ) {
    this.handedOver = opening === undefined;
  }

  /** Whether the zoom still covers the view. */
  get covered(): boolean {
    return !this.handedOver;
  }

  /** The zoom has ended, or the view closes: it shows in the zoom's place. Safe to repeat. */
  handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.view.show();
    this.opening?.remove();
    this.view.opened();
  }

  /** The view's own opening animation has ended (at once when it plays none). */
  ownOpeningEnded(): void {
    if (this.handedOver) this.view.opened();
  }
}
