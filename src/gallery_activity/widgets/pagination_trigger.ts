/** Which way the user last scrolled: `forward` is towards the end of the content. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** Where a scrollable stands, as its scroll listener sees it. */
export interface ScrollPosition {
  offset: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** A scroll notification: the position and the user's last scroll direction. */
export interface ScrollSnapshot extends ScrollPosition {
  direction: ScrollDirection;
}

/**
 * Whether a scroll notification asks for the next page: the user scrolled towards the end and
 * stands at it. An overscroll beyond the end (a bounce) is out of range and does not count.
 */
export function shouldTriggerPagination(snapshot: ScrollSnapshot): boolean {
  const { offset, minScrollExtent, maxScrollExtent, direction } = snapshot;
  const inRange = offset >= minScrollExtent && offset <= maxScrollExtent;
  return direction === 'forward' && offset >= maxScrollExtent && inRange;
}

/**
 * The scroll-end trigger of a scrollable screen: feed it every scroll position; it works out
 * the direction from successive offsets and calls `onPaginationTriggered` at the end.
 */
export class PaginationTrigger {
  private _lastOffset: number;
  private _direction: ScrollDirection = 'idle';

  /** `initialOffset` is where the scrollable starts; scroll views start at the top. */
  constructor(
    private readonly _onPaginationTriggered: () => void,
    initialOffset = 0,
  ) {
    this._lastOffset = initialOffset;
  }

  get direction(): ScrollDirection {
    return this._direction;
  }

  /** Call on every scroll notification. */
  onScroll(position: ScrollPosition): void {
    // A notification without movement (the content grew, say) keeps the last direction.
    if (position.offset > this._lastOffset) this._direction = 'forward';
    else if (position.offset < this._lastOffset) this._direction = 'reverse';
    this._lastOffset = position.offset;
    if (shouldTriggerPagination({ ...position, direction: this._direction })) {
      this._onPaginationTriggered();
    }
  }
}
