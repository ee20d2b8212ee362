const css = `
.device-console-sheet { position: fixed; left: 0; right: 0; bottom: 0; height: min(68%, 640px);
  z-index: 2147483200; border-radius: 14px 14px 0 0; overflow: hidden; background: #f4f6f8;
  box-shadow: 0 -8px 28px rgba(0,0,0,.32); }
.device-console-sheet[hidden] { display: none; }
`;

/**
 * The device console in a phone-sized window: a sheet over the lower part of the app,
 * leaving the app bar and the notifications at the top in view. It is drawn the first time
 * it opens.
 */
export class ConsoleSheet {
  private readonly sheet: HTMLElement;
  private drawn = false;

  constructor(
    private readonly draw: (container: HTMLElement, close: () => void) => void,
    doc: Document = document,
  ) {
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head.append(style);
    this.sheet = doc.createElement('div');
    this.sheet.className = 'device-console-sheet';
    this.sheet.dataset.testid = 'device-console-sheet';
    this.sheet.hidden = true;
    doc.body.append(this.sheet);
  }

  get isOpen(): boolean {
    return !this.sheet.hidden;
  }

  open(): void {
    if (!this.drawn) {
      this.drawn = true;
      this.draw(this.sheet, () => this.close());
    }
    this.sheet.hidden = false;
  }

  close(): void {
    this.sheet.hidden = true;
  }

  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }
}
