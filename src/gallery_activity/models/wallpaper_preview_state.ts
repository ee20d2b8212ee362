import type { WallpaperLocation } from './wallpaper_location';

/** The two screens the preview shows, in the order of their tabs and pages. */
export const previewScreens = [
  { location: 'homeScreen', tab: 'Home screen', apply: 'Apply to home screen' },
  { location: 'lockScreen', tab: 'Lock screen', apply: 'Apply to lock screen' },
] as const satisfies readonly {
  readonly location: WallpaperLocation;
  readonly tab: string;
  readonly apply: string;
}[];

/** One of the preview's screens. */
export type PreviewScreen = (typeof previewScreens)[number];

/** The preview's state: the screen on show, and where the picture is being applied, if anywhere. */
export class WallpaperPreviewState {
  constructor(
    /** Index into `previewScreens`. */
    readonly shown: number,
    readonly applying: WallpaperLocation | undefined = undefined,
  ) {}

  get screen(): PreviewScreen {
    return previewScreens[this.shown] ?? previewScreens[0];
  }

  get busy(): boolean {
    return this.applying !== undefined;
  }
}
