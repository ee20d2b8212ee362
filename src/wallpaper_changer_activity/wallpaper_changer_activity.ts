import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { screenLoadFailure } from '../builder_base/widgets/part_load_failure';
import { lazyPart } from '../toolkit/lazy_view';
import type { WallpaperChangerModel } from './wallpaper_changer_model';

/** The screen's code loads when the screen is first opened (or while the app is idle). */
const wallpaperChangerScreen = lazyPart(
  () =>
    import('./widgets/wallpaper_changer_activity_widget').then(
      (module) => module.WallpaperChangerActivityWidget,
    ),
  screenLoadFailure,
);

/** The automatic wallpaper changer's settings screen. */
export class WallpaperChangerActivity extends BaseActivity<WallpaperChangerModel> {
  buildScreen(model: WallpaperChangerModel): ReactNode {
    return createElement(wallpaperChangerScreen.View, { model });
  }
}
