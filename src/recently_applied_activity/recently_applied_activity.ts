import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import type { RecentlyAppliedModel } from './recently_applied_model';
import { RecentlyAppliedActivityWidget } from './widgets/recently_applied_activity_widget';

/** The list of the wallpapers applied lately, by hand or by the changer. */
export class RecentlyAppliedActivity extends BaseActivity<RecentlyAppliedModel> {
  buildScreen(model: RecentlyAppliedModel): ReactNode {
    return createElement(RecentlyAppliedActivityWidget, { model });
  }
}
