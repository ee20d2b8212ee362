import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../toolkit/scroll_controller';
import { AboutActivityWidget } from './about_activity_widget';
import type { AboutModel } from './about_model';

/** The about activity: versions, the app's name, its developer and the developer's page. */
export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel): ReactNode {
    // Each screen built for the route has its own scroll position.
    return createElement(AboutActivityWidget, { model, scrollController: new ScrollController() });
  }
}
