import { useState, type ReactNode } from 'react';

import { NotificationListener } from '../../../toolkit/notification';
import { AdCardErrorNotification } from '../../services/ads/native/ad_card_error_notification';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';
import { placedExtent, placeStaggeredTiles } from './staggered_placement';

interface DisplayedLists {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

/** The lists without item `index`; they stay index-aligned. */
function withoutItem(lists: DisplayedLists, index: number): DisplayedLists {
  return {
    currentlyDisplayedWidgets: lists.currentlyDisplayedWidgets.filter((_, i) => i !== index),
    currentStaggeredTiles: lists.currentStaggeredTiles.filter((_, i) => i !== index),
  };
}

/**
 * The dashboard's card grid: `crossAxisCount` equal columns with no spacing, each element in
 * its tile. It keeps its own copies of the elements and their tiles, made once; an ad card
 * whose ad failed is taken out of them.
 */
export function SliverDashboardStaggeredGrid({
  elements,
  crossAxisCount,
}: {
  readonly elements: readonly DashboardWidget[];
  readonly crossAxisCount: number;
}): ReactNode {
  const [lists, setLists] = useState<DisplayedLists>(() => ({
    currentlyDisplayedWidgets: [...elements],
    currentStaggeredTiles: elements.map((element) => element.staggeredTile),
  }));
  const placements = placeStaggeredTiles(lists.currentStaggeredTiles, crossAxisCount);
  // Lengths in rows become CSS lengths through the grid's width: a row is one column wide.
  const rows = (n: number) => `calc(${n} * 100cqw / ${crossAxisCount})`;
  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div
        data-testid="dashboard-grid"
        style={{ position: 'relative', height: rows(placedExtent(placements)) }}
      >
        {lists.currentlyDisplayedWidgets.map((element, index) => {
          const place = placements[index]!;
          return (
            <div
              key={element.key}
              data-testid="dashboard-grid-item"
              style={{
                position: 'absolute',
                insetInlineStart: rows(place.column),
                top: rows(place.top),
                width: rows(place.columnSpan),
                height: rows(place.rowSpan),
              }}
            >
              <NotificationListener
                type={AdCardErrorNotification}
                onNotification={() => {
                  setLists((current) => {
                    const at = current.currentlyDisplayedWidgets.indexOf(element);
                    return at < 0 ? current : withoutItem(current, at);
                  });
                  return true;
                }}
              >
                {element.build()}
              </NotificationListener>
            </div>
          );
        })}
      </div>
    </div>
  );
}
