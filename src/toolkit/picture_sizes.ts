/** A picture's size in pixels. */
export interface PictureSize {
  readonly w: number;
  readonly h: number;
}

/** The width taken for a picture of unknown size before any has loaded. */
const guessedWidth = 1080;

/**
 * The sizes of the pager's pictures, which a page needs before its picture has loaded: the
 * size seen when it loaded, else the one the browser already knows (a picture fetched ahead,
 * on the tap), else the last size seen (a gallery's pictures share one), else a picture of
 * the page's proportions.
 */
export class PictureSizes {
  private readonly known = new Map<string, PictureSize>();
  private last: PictureSize | undefined;

  constructor(
    /** The size of a picture the browser has at hand, without waiting; undefined if none. */
    private readonly atHand: (src: string) => PictureSize | undefined,
    /** The page's size in logical pixels. */
    private readonly page: () => { readonly width: number; readonly height: number },
  ) {}

  /** The size to lay the page of `src` out with now. */
  guess(src: string): PictureSize {
    const known = this.known.get(src);
    if (known !== undefined) return known;
    const atHand = this.atHand(src);
    if (atHand !== undefined) {
      this.known.set(src, atHand);
      return atHand;
    }
    if (this.last !== undefined) return this.last;
    const { width, height } = this.page();
    const ratio = height / Math.max(1, width) || 16 / 9;
    return { w: guessedWidth, h: Math.round(guessedWidth * ratio) };
  }

  /** The picture `src` has loaded at `size`. */
  loaded(src: string, size: PictureSize): void {
    this.known.set(src, size);
    this.last = size;
  }
}
