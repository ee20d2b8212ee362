/** Where a scrollable stands: its offset and the range the offset may take. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/**
 * Browsers report fractional offsets at fractional device pixel ratios, so the end of the
 * content can read a fraction short of (or past) the integral maximum; within this distance
 * the offset counts as the maximum itself.
 */
const endTolerance = 1;

/**
 * Drives a scrollable element and tells listeners of each change of its offset, the way a
 * scroll controller does: the screen that owns it reads the position, jumps, and keeps the
 * offset while the scrollable is rebuilt (the offset is restored when a new element attaches).
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private kept: number;
  private disposed = false;

  constructor(initialScrollOffset = 0) {
    this.kept = initialScrollOffset;
  }

  /** True while a scrollable element is attached. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The current offset; the kept one while nothing is attached. */
  get offset(): number {
    return this.element === undefined ? this.kept : this.read(this.element).offset;
  }

  get position(): ScrollMetrics {
    if (this.element === undefined)
      return { offset: this.kept, minScrollExtent: 0, maxScrollExtent: this.kept };
    return this.read(this.element);
  }

  /** Attaches a scrollable element and puts it at the kept offset. */
  attach(element: HTMLElement): void {
    if (this.disposed) throw new Error('A disposed ScrollController cannot be attached.');
    if (this.element === element) return;
    if (this.element !== undefined) this.detach(this.element);
    this.element = element;
    // Capturing, so this runs before the element's other scroll listeners: a virtualised list
    // changes the DOM in its own, and reading the position after that would force a layout.
    element.addEventListener('scroll', this.onScroll, { passive: true, capture: true });
    if (this.kept !== 0) element.scrollTop = this.kept;
  }

  /** Detaches the element, keeping its offset for the next one. */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    // An element already taken out of the page has no layout: its last scroll event counts.
    if (element.isConnected) this.kept = this.read(element).offset;
    element.removeEventListener('scroll', this.onScroll, { capture: true });
    this.element = undefined;
  }

  /** Moves to `offset` at once, without animation; listeners hear of it as of any scroll. */
  jumpTo(offset: number): void {
    if (this.element === undefined) this.kept = offset;
    else this.element.scrollTop = offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.element !== undefined) this.detach(this.element);
    this.listeners.clear();
    this.disposed = true;
  }

  private read(element: HTMLElement): ScrollMetrics {
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    let offset = element.scrollTop;
    if (Math.abs(offset - maxScrollExtent) < endTolerance) offset = maxScrollExtent;
    return { offset, minScrollExtent: 0, maxScrollExtent };
  }

  private readonly onScroll = () => {
    if (this.element === undefined) return;
    const { offset } = this.read(this.element);
    // Several events can land on one offset after snapping; listeners hear of changes only.
    if (offset === this.kept) return;
    this.kept = offset;
    for (const listener of [...this.listeners]) listener();
  };
}
