import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { Color } from '../../theme/color';
import type { EdgeInsets, RoundedRectangleBorder } from '../../theme/shapes';
import type { TextStyle } from '../../theme/text_theme';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';

/** The look of a dashboard card, as the configuration sets it. */
export interface DashboardCardStyle {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
}

export interface DashboardCardFields extends DashboardCardStyle {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly backgroundColor: Color;
  readonly title: string;
  readonly titleBackgroundColor: Color;
}

/** The generic dashboard card: a coloured tile with a title band at its bottom. */
export class DashboardCard implements DashboardWidget, DashboardCardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: Color;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly titleBackgroundColor: Color;

  constructor(fields: DashboardCardFields) {
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.staggeredTile = { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.backgroundColor = fields.backgroundColor;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
  }
}

/** A card that opens an activity when tapped. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: DashboardCardFields & { readonly model: BaseActivityModel }) {
    super(fields);
    this.model = fields.model;
  }
}
