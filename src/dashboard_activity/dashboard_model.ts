import type {
  ActivitySettings,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Names one dashboard card: the activity it shows and the dashboard it registered under. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly dashboardRoute: string;
}

/** The dashboard's settings: which cards it shows, in how many columns. */
export interface DashboardModel extends BaseActivityModel {
  readonly kindName: 'DashboardModel';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;
}

/** A dashboard record with the given settings. */
export function createDashboardModel(settings: ActivitySettings<DashboardModel>): DashboardModel {
  return { ...settings, kindName: 'DashboardModel', semanticsLabel: 'Dashboard page' };
}

/**
 * The dashboard's cards, in order: for each factory, the element that the activity with its
 * route registered under its dashboard. Built on the first request and then kept (outside
 * the record's value equality). A factory that names no activity, or an activity without
 * such an element, is a fault of the configuration and fails.
 */
export function dashboardElementList(
  model: DashboardModel,
  appModel: AppModel,
): readonly DashboardWidget[] {
  const cached = elementLists.get(model);
  if (cached !== undefined) return cached;
  const elements = model.widgetFactories.map((factory) => {
    const activity = appModel.activityList.find((a) => a.model.routeName === factory.activityRoute);
    if (activity === undefined)
      throw new Error(
        `The dashboard ${model.routeName} has a card for ${factory.activityRoute}, but no activity has that route.`,
      );
    const element = activity.dashboardWidgetFor(factory.dashboardRoute);
    if (element === undefined)
      throw new Error(
        `The activity ${factory.activityRoute} registered no card under the dashboard ${factory.dashboardRoute}.`,
      );
    return element;
  });
  elementLists.set(model, elements);
  return elements;
}

/** Each dashboard record's element list, once built; not part of the record itself. */
const elementLists = new WeakMap<DashboardModel, readonly DashboardWidget[]>();
