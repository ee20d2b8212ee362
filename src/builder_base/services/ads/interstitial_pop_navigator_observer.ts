import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { NavigationController } from '../navigation_controller';

/** Route name to activity model, in activity-list order; a later duplicate replaces an earlier one. */
export function activityModelsByRoute(app: AppModel): ReadonlyMap<string, BaseActivityModel> {
  return new Map(app.activityList.map((activity) => [activity.model.routeName, activity.model]));
}

/**
 * The role of an unnamed page shown on behalf of the activity beneath it (the picture
 * viewer): popping it counts as leaving that activity. Other unnamed pages (the wallpaper
 * preview over the viewer) are steps within a screen and count as nothing.
 */
export const activityPageRole = 'activityPage';

/**
 * Feeds the user's pops of activity pages back through the navigation pipeline, with an
 * empty action, so that leaving an activity may show an interstitial and is logged like any
 * other move. A popped page without a name counts as the activity whose page was popped last
 * only when it is marked as that activity's page (`activityPageRole`); any other unnamed page
 * is ignored.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: Pick<NavigationController, 'navigate'>,
    readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    const { name, role } = route.settings;
    if (name !== undefined) this.lastRouteName = name;
    else if (role !== activityPageRole) return;
    const model =
      this.lastRouteName === undefined ? undefined : this.activityModels.get(this.lastRouteName);
    if (previousRoute === undefined || model === undefined || route.kind !== 'page') return;
    void this.navigationController.navigate(model, () => {});
  }
}
