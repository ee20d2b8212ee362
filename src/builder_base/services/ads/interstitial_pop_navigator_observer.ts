import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { NavigationController } from '../navigation_controller';

/** Route name to activity model, in activity-list order; a later duplicate replaces an earlier one. */
export function activityModelsByRoute(app: AppModel): ReadonlyMap<string, BaseActivityModel> {
  return new Map(app.activityList.map((activity) => [activity.model.routeName, activity.model]));
}

/**
 * Feeds the user's pops of activity pages back through the navigation pipeline, with an
 * empty action, so that leaving an activity may show an interstitial and is logged like any
 * other move. A popped page without a name (the picture viewer) counts as the activity whose
 * page was popped last.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: Pick<NavigationController, 'navigate'>,
    readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.activityModels.get(this.lastRouteName);
    if (previousRoute === undefined || model === undefined || route.kind !== 'page') return;
    void this.navigationController.navigate(model, () => {});
  }
}
