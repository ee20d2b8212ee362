import { Cubit } from '../../toolkit/cubit';
import type { WallpaperLocation } from './wallpaper_location';
import { previewScreens, WallpaperPreviewState } from './wallpaper_preview_state';

/**
 * The wallpaper preview's state holder: which screen is on show, switched by a tab or by
 * the pages' scroll, and the one apply at a time that may close the preview.
 */
export class WallpaperPreviewCubit extends Cubit<WallpaperPreviewState> {
  constructor(
    /** Applies the picture; answers whether it was applied. */
    private readonly applyTo: (location: WallpaperLocation) => Promise<boolean>,
    /** Runs once the picture was applied, while the state still says so. */
    private readonly onApplied: () => void,
  ) {
    super(new WallpaperPreviewState(0));
  }

  /** Shows the screen at `index` (a tab was chosen). */
  showScreen(index: number): void {
    this.emit(new WallpaperPreviewState(index, this.state.applying));
  }

  /**
   * The pages were scrolled to `scrollLeft` (negative to the left of the start when laid out
   * right to left) while each page is `pageWidth` wide. `laidOutWidth` is the page width the
   * view last measured: a scroll at another width comes with a new size (a turn of the
   * phone), is the browser's rather than the user's, and changes nothing. While a picture is
   * applied, the screen on show stays.
   */
  pagesScrolled(scrollLeft: number, pageWidth: number, laidOutWidth: number): void {
    if (pageWidth === 0 || pageWidth !== laidOutWidth || this.state.busy) return;
    const index = Math.round(Math.abs(scrollLeft) / pageWidth);
    if (index === this.state.shown) return;
    this.emit(new WallpaperPreviewState(Math.min(previewScreens.length - 1, index)));
  }

  /** Applies the picture to `location`; a second apply while one runs applies nothing more. */
  async apply(location: WallpaperLocation): Promise<void> {
    if (this.state.busy) return;
    this.emit(new WallpaperPreviewState(this.state.shown, location));
    try {
      if (await this.applyTo(location)) this.onApplied();
    } finally {
      this.emit(new WallpaperPreviewState(this.state.shown));
    }
  }
}
