/**
 * A `ResizeObserver` a test drives (install it with `vi.stubGlobal('ResizeObserver', ...)`):
 * it reports a size when told, as the browser does after laying out a frame. Every observer
 * made is kept in `made`, newest last.
 */
export class FakeResizeObserver {
  static readonly made: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(target: Element): void {
    this.observed.splice(this.observed.indexOf(target), 1);
  }
  disconnect(): void {
    this.observed.length = 0;
  }
  /** Reports that the first observed element now has this size. */
  report(size: { readonly width?: number; readonly height?: number }): void {
    const { width = 0, height = 0 } = size;
    const entry = {
      target: this.observed[0]!,
      contentRect: { width, height } as DOMRectReadOnly,
      borderBoxSize: [{ blockSize: height, inlineSize: width }],
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this);
  }
}
