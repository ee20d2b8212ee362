/** How far content follows a finger pulling past the edge: less and less the further it goes. */
export function overscrollFollow(distance: number, viewportHeight: number): number {
  const extent = Math.max(1, viewportHeight);
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return (sign * (extent * d * 0.5)) / (extent + d);
}

/** A scrollable's offset and extent, as a touch move finds them. */
interface ScrollExtent {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * A finger dragging a bouncing scroll view, iOS style: once the view stands at an edge and
 * the finger goes on past it, the content follows the finger from there (ever less the
 * further it goes) until the finger comes back inside, where scrolling takes over again.
 */
export class OverscrollDrag {
  private lastY: number | undefined;
  /** Where the finger stood when it went past the edge; undefined while inside. */
  private anchor: number | undefined;

  /** A finger came down at `y`. */
  start(y: number): void {
    this.lastY = y;
    this.anchor = undefined;
  }

  /**
   * The finger moved to `y`: answers how far to shift the content (0 back in place), or
   * undefined to leave it where it is (the view scrolls by itself).
   */
  move(y: number, view: ScrollExtent): number | undefined {
    const lastY = this.lastY;
    if (lastY === undefined) return undefined;
    this.lastY = y;
    const atTop = view.scrollTop <= 0;
    const atBottom = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
    if (this.anchor === undefined && ((atTop && y > lastY) || (atBottom && y < lastY)))
      this.anchor = lastY;
    if (this.anchor === undefined) return undefined;
    const pulled = y - this.anchor;
    const backInside = (pulled <= 0 && !atBottom) || (pulled >= 0 && !atTop);
    if (!backInside) return overscrollFollow(pulled, view.clientHeight);
    this.anchor = undefined;
    return 0;
  }

  /** The finger lifted (or the touch was taken away): the content springs back. */
  end(): void {
    this.lastY = undefined;
  }
}
