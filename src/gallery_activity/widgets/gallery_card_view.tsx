import type { ReactNode } from 'react';

import { textStyleCss } from '../../builder_base/theme/app_theme';
import type { EdgeInsets } from '../../builder_base/theme/shapes';
import {
  DashboardCardView,
  type DashboardCardFace,
} from '../../builder_base/widgets/dashboard_elements/dashboard_card_view';

/** What the view shows of a gallery card (the card imports the view, not the other way). */
export interface GalleryCardFace {
  readonly activityCard: DashboardCardFace;
  readonly photoCountText: string;
  readonly accessibleName: string;
  readonly countInsets: EdgeInsets;
}

/** Space between the card's edge and the picture count, inside the count's insets. */
const countPadding = 15;

/** The gallery card: its activity card with the picture count over the top start corner. */
export function GalleryCardView({ card }: { readonly card: GalleryCardFace }): ReactNode {
  const insets = card.countInsets;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <DashboardCardView card={card.activityCard} accessibleName={card.accessibleName} />
      <span
        data-testid="gallery-photo-count"
        // Part of the card's name already; read once, with the card.
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: insets.top + countPadding,
          insetInlineStart: insets.left + countPadding,
          // The count is part of the card's face: taps on it open the gallery too.
          pointerEvents: 'none',
          ...textStyleCss(card.activityCard.settings.secondaryTextStyle),
        }}
      >
        {card.photoCountText}
      </span>
    </div>
  );
}
