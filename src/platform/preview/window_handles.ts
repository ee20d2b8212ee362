import type { PreviewConsoleHost } from './console/console_host';
import type { MemoryFiles } from './memory_files';
import type { PreviewDevice } from './preview_device';
import type { PreviewShareSheet } from './preview_share_sheet';
import type { PreviewWallpaperService } from './preview_wallpaper_service';

/**
 * What the preview puts on its window for the device console, the framing page and the browser
 * tests (which include this file in their own type check, so both sides read one declaration).
 */
/** Sent on the app page's window once it offers `previewConsole` (its page may load first). */
export const previewConsoleReadyEvent = 'preview-console-ready';

declare global {
  interface Window {
    /** The simulated phone: its log and its panels. */
    previewDevice?: PreviewDevice;
    /** The simulated phone's temporary directory. */
    previewFiles?: MemoryFiles;
    /** The simulated phone's wallpaper service. */
    previewWallpaper?: PreviewWallpaperService;
    /** The simulated phone's share sheet. */
    previewShareSheet?: PreviewShareSheet;
    /** Draws the device console into a container of the page that frames the app. */
    previewConsole?: PreviewConsoleHost;
  }
}
