/**
 * A keyboard focus handle for one input. Focus requested while the input cannot take it
 * (not on screen yet, or inside a subtree that is still `inert`) stays wanted: it is given
 * as soon as the input attaches, or when its view calls `focusIfWanted` after it has made
 * the input focusable. A disposed handle ignores every request.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** Binds the handle to its input (a ref callback); `null` unbinds it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.focusIfWanted();
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.focusIfWanted();
  }

  /**
   * Gives the input the focus asked for and not yet given. The browser refuses focus to an
   * input inside an `inert` subtree, so a view that lifts `inert` calls this after doing so.
   */
  focusIfWanted(): void {
    if (this.disposed || !this.wantsFocus || this.element === null || this.hasFocus) return;
    this.element.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.element!.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
