/**
 * A scroll position holder: the offset of the scroll view it is attached to, kept while that
 * view is away, so the view comes back where it was (a drawer's list opened again).
 */
export class ScrollController {
  private current: number;
  private element: HTMLElement | null = null;

  constructor(readonly initialScrollOffset = 0) {
    this.current = initialScrollOffset;
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.current;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Called by the scroll view with its element, and with `null` when it goes away. */
  attach(element: HTMLElement | null): void {
    if (element === null) {
      if (this.element !== null) this.current = this.element.scrollTop;
      this.element = null;
      return;
    }
    this.element = element;
    element.scrollTop = this.current;
  }

  /** The scroll view reports each change of its offset. */
  didScroll(offset: number): void {
    this.current = offset;
  }

  jumpTo(offset: number): void {
    this.current = offset;
    if (this.element !== null) this.element.scrollTop = offset;
  }
}
