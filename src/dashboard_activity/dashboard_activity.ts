import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardModel } from './dashboard_model';

/** The dashboard activity: a grid of cards that open other activities. */
export class DashboardActivity extends BaseActivity<DashboardModel> {}
