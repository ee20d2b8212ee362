import { createElement, type ReactNode } from 'react';

import { lazyPart } from '../../../toolkit/lazy_view';
import type { Navigator } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../../services/navigation_controller';
import type { Color } from '../../theme/color';
import type { EdgeInsets, RoundedRectangleBorder } from '../../theme/shapes';
import type { TextStyle } from '../../theme/text_theme';
import { uniqueWidgetKey, type DashboardWidget, type StaggeredTile } from './dashboard_widget';

/** The card's view (Material's card): code of its own, loaded with the dashboard. */
export const dashboardCardView = lazyPart(() =>
  import('./dashboard_card_view').then((module) => module.DashboardCardView),
);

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

/** What a dashboard card is built from. */
export interface DashboardCardSettings extends DashboardCardStyle {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly backgroundColor: Color;
  readonly title: string;
  readonly titleBackgroundColor: Color;
  readonly onTap?: (context: CardTapContext) => void;
  readonly key?: string;
}

/** The generic dashboard card: a coloured tile with a title band at its bottom. */
export class DashboardCard implements DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  readonly key: string;

  constructor(readonly settings: DashboardCardSettings) {
    this.staggeredTile = { columnSpan: settings.columnSpan, rowSpan: settings.rowSpan };
    this.key = settings.key ?? uniqueWidgetKey();
  }

  build(): ReactNode {
    return createElement(dashboardCardView.View, { card: this });
  }
}

/** A card that opens an activity when tapped, through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(
    fields: Omit<DashboardCardSettings, 'onTap'> & { readonly model: BaseActivityModel },
  ) {
    super({
      ...fields,
      onTap: ({ navigator, navigationController }) =>
        void navigationController.navigateToActivity(fields.model, navigator),
    });
    this.model = fields.model;
  }
}
