/**
 * A keyboard focus handle for one input. Focus requested before the input is on screen is
 * given as soon as it attaches; a disposed handle ignores every request.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** Binds the handle to its input (a ref callback); `null` unbinds it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element !== null && this.wantsFocus && !this.disposed) element.focus();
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
    this.element?.focus();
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
