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

/** How far `element` scrolls: its content's height less its own. */
const measureExtent = (element: HTMLElement) =>
  Math.max(0, element.scrollHeight - element.clientHeight);

/**
 * Drives a scrollable element and tells listeners of each change of its offset, the way a
 * scroll controller does: the screen that owns it reads the position, jumps, and keeps the
 * offset while the scrollable is rebuilt (the offset is restored when a new element attaches).
 *
 * A scroll costs one read of the offset and nothing more: the scroll range is measured when
 * the element or its content (its children as they were when it attached) change size, not on
 * every scroll, and listeners read the position measured for their notification. Reading the
 * content's height in a scroll event forces a layout whenever anything on the page changed
 * since the last frame, which in a flung grid is every frame.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private kept: number;
  private disposed = false;
  /** The element's scroll range as last measured; undefined while it must be read afresh. */
  private maxExtent: number | undefined;
  private sizes: ResizeObserver | undefined;
  /** The position being announced to the listeners. */
  private announcing: ScrollMetrics | undefined;

  constructor(initialScrollOffset = 0) {
    this.kept = initialScrollOffset;
  }

  /** True while a scrollable element is attached. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The current offset; the kept one while nothing is attached. */
  get offset(): number {
    return this.position.offset;
  }

  get position(): ScrollMetrics {
    if (this.element === undefined)
      return { offset: this.kept, minScrollExtent: 0, maxScrollExtent: this.kept };
    return this.announcing ?? this.read(this.element);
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
    this.watchSizes(element);
    if (this.kept !== 0) element.scrollTop = this.kept;
  }

  /** Detaches the element, keeping its offset for the next one. */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    // An element already taken out of the page has no layout: its last scroll event counts.
    if (element.isConnected) this.kept = this.read(element).offset;
    element.removeEventListener('scroll', this.onScroll, { capture: true });
    this.sizes?.disconnect();
    this.sizes = undefined;
    this.maxExtent = undefined;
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

  /**
   * Measures the scroll range whenever the element or its content changes size. A resize
   * observer reports after layout, so the measurement there costs no layout of its own.
   * Without resize observers the range is read with each position.
   */
  private watchSizes(element: HTMLElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.sizes = new ResizeObserver(() => {
      this.maxExtent = measureExtent(element);
    });
    this.sizes.observe(element);
    for (const child of element.children) this.sizes.observe(child);
  }

  private read(element: HTMLElement): ScrollMetrics {
    const maxScrollExtent = this.maxExtent ?? measureExtent(element);
    let offset = element.scrollTop;
    if (Math.abs(offset - maxScrollExtent) < endTolerance) offset = maxScrollExtent;
    return { offset, minScrollExtent: 0, maxScrollExtent };
  }

  private readonly onScroll = () => {
    if (this.element === undefined) return;
    const position = this.read(this.element);
    const { offset } = position;
    // Several events can land on one offset after snapping; listeners hear of changes only.
    if (offset === this.kept) return;
    this.kept = offset;
    this.announcing = position;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.announcing = undefined;
    }
  };
}
