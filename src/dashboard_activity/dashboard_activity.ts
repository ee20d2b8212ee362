import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { dashboardCardView } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { galleryCardView } from '../gallery_activity/widgets/gallery_card';
import { screenLoadFailure } from '../builder_base/widgets/part_load_failure';
import { lazyPart } from '../toolkit/lazy_view';
import type { DashboardModel } from './dashboard_model';

/** The screen's code loads when the screen is first opened (or while the app is idle). */
const dashboardScreen = lazyPart(async () => {
  // The cards' views come with it, so the grid shows its cards in its first frame.
  const [screen] = await Promise.all([
    import('./dashboard_activity_widget'),
    dashboardCardView.preload(),
    galleryCardView.preload(),
  ]);
  return screen.DashboardActivityWidget;
}, screenLoadFailure);

/** The dashboard activity: a grid of cards that open other activities. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel): ReactNode {
    return createElement(dashboardScreen.View, { model });
  }
}
