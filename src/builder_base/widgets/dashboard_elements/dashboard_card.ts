import { createElement, type ReactNode } from 'react';

import type { Navigator } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../../services/navigation_controller';
import type { Color } from '../../theme/color';
import type { EdgeInsets, RoundedRectangleBorder } from '../../theme/shapes';
import type { TextStyle } from '../../theme/text_theme';
import { DashboardCardView } from './dashboard_card_view';
import { uniqueWidgetKey, type DashboardWidget, type StaggeredTile } from './dashboard_widget';

/** The look of a dashboard card, as the configuration sets it. */
export interface DashboardCardStyle {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
}

/** What a card's tap runs with: where it was tapped. */
export interface CardTapContext {
  readonly navigator: Navigator;
  readonly navigationController: NavigationController;
}

export interface DashboardCardFields extends DashboardCardStyle {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly backgroundColor: Color;
  readonly title: string;
  readonly titleBackgroundColor: Color;
  readonly onTap?: (context: CardTapContext) => void;
  readonly key?: string;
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
  readonly onTap: ((context: CardTapContext) => void) | undefined;
  readonly key: string;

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
    this.onTap = fields.onTap;
    this.key = fields.key ?? uniqueWidgetKey();
  }

  build(): ReactNode {
    return createElement(DashboardCardView, { card: this });
  }
}

/** A card that opens an activity when tapped, through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly model: BaseActivityModel }) {
    super({
      ...fields,
      onTap: ({ navigator, navigationController }) =>
        void navigationController.navigateToActivity(fields.model, navigator),
    });
    this.model = fields.model;
  }
}
