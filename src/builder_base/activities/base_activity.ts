import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/**
 * One configured screen: its configuration record and the cards it shows on dashboards,
 * keyed by the dashboard's route name.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The card this activity shows on the dashboard registered under `dashboardRoute`, if any. */
  dashboardWidgetFor(dashboardRoute: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(dashboardRoute);
  }
}
