import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Names one dashboard card: the activity it shows and the dashboard it registered under. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {}
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;
}

/** The dashboard's settings: which cards it shows, in how many columns. */
export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
    this.appBarHeight = fields.appBarHeight;
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  /**
   * The cards to show, in order: for each factory, the element that the activity with its
   * route registered under its dashboard. Built on the first request and then kept (outside
   * the record's value equality). A factory that names no activity, or an activity without
   * such an element, is a fault of the configuration and fails.
   */
  elementList(appModel: AppModel): readonly DashboardWidget[] {
    const cached = elementLists.get(this);
    if (cached !== undefined) return cached;
    const elements = this.widgetFactories.map((factory) => {
      const activity = appModel.activityList.find(
        (a) => a.model.routeName === factory.activityRoute,
      );
      if (activity === undefined)
        throw new Error(
          `The dashboard ${this.routeName} has a card for ${factory.activityRoute}, but no activity has that route.`,
        );
      const element = activity.dashboardWidgetFor(factory.dashboardRoute);
      if (element === undefined)
        throw new Error(
          `The activity ${factory.activityRoute} registered no card under the dashboard ${factory.dashboardRoute}.`,
        );
      return element;
    });
    elementLists.set(this, elements);
    return elements;
  }
}

/** Each dashboard record's element list, once built; not part of the record itself. */
const elementLists = new WeakMap<DashboardModel, readonly DashboardWidget[]>();
