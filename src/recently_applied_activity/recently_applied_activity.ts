import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { screenLoadFailure } from '../builder_base/widgets/part_load_failure';
import { lazyPart } from '../toolkit/lazy_view';
import type { RecentlyAppliedModel } from './recently_applied_model';

/** The screen's code loads when the screen is first opened (or while the app is idle). */
const recentlyAppliedScreen = lazyPart(
  () =>
    import('./widgets/recently_applied_activity_widget').then(
      (module) => module.RecentlyAppliedActivityWidget,
    ),
  screenLoadFailure,
);

/** The list of the wallpapers applied lately, by hand or by the changer. */
export class RecentlyAppliedActivity extends BaseActivity<RecentlyAppliedModel> {
  buildScreen(model: RecentlyAppliedModel): ReactNode {
    return createElement(recentlyAppliedScreen.View, { model });
  }
}
