import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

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
}
