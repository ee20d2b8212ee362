import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { screenLoadFailure } from '../builder_base/widgets/part_load_failure';
import { lazyPart } from '../toolkit/lazy_view';
import { ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './about_model';

/** The screen's code loads when the screen is first opened (or while the app is idle). */
const aboutScreen = lazyPart(
  () => import('./about_activity_widget').then((module) => module.AboutActivityWidget),
  screenLoadFailure,
);

/** The about activity: versions, the app's name, its developer and the developer's page. */
export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactNode {
    // Each screen built for the route has its own scroll position.
    return createElement(aboutScreen.View, { model, scrollController: new ScrollController() });
  }
}
