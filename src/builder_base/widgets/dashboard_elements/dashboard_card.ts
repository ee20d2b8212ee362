import { createElement, type ReactNode } from 'react';

import { lazyPart } from '../../../toolkit/lazy_view';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { screenLoadFailure } from '../part_load_failure';
import type { DashboardCardSettings } from './dashboard_card_settings';
import { uniqueWidgetKey, type DashboardWidget, type StaggeredTile } from './dashboard_widget';

// The settings live in a module of types only, which the card's view reads without importing
// the card (the card imports the view).
export type { DashboardCardSettings, DashboardCardStyle } from './dashboard_card_settings';

/** The card's view (Material's card): code of its own, loaded with the dashboard. */
export const dashboardCardView = lazyPart(
  () => import('./dashboard_card_view').then((module) => module.DashboardCardView),
  // The dashboard loads its cards' code with its own, so this stands in only should a card
  // be shown without it: the dashboard's own failure, with its way back.
  screenLoadFailure,
);

/** The generic dashboard card: a coloured tile with a title band at its bottom. */
class DashboardCard implements DashboardWidget {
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
