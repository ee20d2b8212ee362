import type { ReactNode } from 'react';

import type { Platform } from '../../platform/platform';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';
import { useConfiguredScreen } from './configured_screen';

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

  /** The activity's screen for a model of its kind. */
  abstract buildScreen(model: M): ReactNode;

  /**
   * Starts fetching what the first screen of the activity shows, for the start activity
   * while start-up waits (the ads start-up, the splash), so that the screen, once pushed,
   * finds it there. Nothing by default.
   */
  warmUp(_platform: Platform): void {}

  /** The screen registered under the activity's route name. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this} />;
  }
}

/**
 * Builds the screen of the application record's activity with this route name, so that the
 * registered screen always shows the configured model; an unlisted activity shows its own.
 */
function ActivityScreen({ activity }: { readonly activity: BaseActivity }): ReactNode {
  const configured = useConfiguredScreen()(activity.model.routeName);
  return configured === undefined ? activity.buildScreen(activity.model) : configured;
}
