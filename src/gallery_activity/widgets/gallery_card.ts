import { createElement, type ReactNode } from 'react';

import {
  ActivityCard,
  type DashboardCardStyle,
} from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  uniqueWidgetKey,
  type DashboardWidget,
  type StaggeredTile,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { Color } from '../../builder_base/theme/color';
import type { EdgeInsets } from '../../builder_base/theme/shapes';
import { screenLoadFailure } from '../../builder_base/widgets/part_load_failure';
import { lazyPart } from '../../toolkit/lazy_view';
import type { GalleryModel } from '../models/gallery_model';

/** The card's view: code of its own, loaded with the dashboard. */
export const galleryCardView = lazyPart(
  () => import('./gallery_card_view').then((module) => module.GalleryCardView),
  // The dashboard loads its cards' code with its own, so this stands in only should a card
  // be shown without it: the dashboard's own failure, with its way back.
  screenLoadFailure,
);

/** The gallery's dashboard card: an activity card with the picture count over its corner. */
export class GalleryCard implements DashboardWidget {
  readonly activityCard: ActivityCard;
  /** The size of the configured list, not of what has loaded so far. */
  readonly photoCountText: string;
  /** The card's name to a screen reader: what it opens and how many pictures it holds. */
  readonly accessibleName: string;
  readonly countInsets: EdgeInsets;
  readonly key: string;

  constructor(
    model: GalleryModel,
    style: DashboardCardStyle & {
      readonly backgroundColor: Color;
      readonly titleBackgroundColor: Color;
    },
    key: string = uniqueWidgetKey(),
  ) {
    this.activityCard = new ActivityCard({
      ...style,
      model,
      columnSpan: 1,
      rowSpan: 1,
      title: model.title,
    });
    const count = model.contentSource.photos.length;
    this.photoCountText = String(count);
    this.accessibleName = `${model.title}, ${count} ${count === 1 ? 'picture' : 'pictures'}`;
    this.countInsets = style.margin;
    this.key = key;
  }

  get staggeredTile(): StaggeredTile {
    return this.activityCard.staggeredTile;
  }

  build(): ReactNode {
    return createElement(galleryCardView.View, { card: this });
  }
}
