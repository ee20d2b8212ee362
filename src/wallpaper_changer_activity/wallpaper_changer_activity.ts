import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import type { WallpaperChangerModel } from './wallpaper_changer_model';
import { WallpaperChangerActivityWidget } from './widgets/wallpaper_changer_activity_widget';

/** The automatic wallpaper changer's settings screen. */
export class WallpaperChangerActivity extends BaseActivity<WallpaperChangerModel> {
  buildScreen(model: WallpaperChangerModel): ReactNode {
    return createElement(WallpaperChangerActivityWidget, { model });
  }
}
