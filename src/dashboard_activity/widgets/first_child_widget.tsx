import type { ReactNode } from 'react';

import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SliverDashboardStaggeredGrid } from '../../builder_base/widgets/dashboard_elements/sliver_dashboard_staggered_grid';
import { IosPlatformTheme, ThemedScrollView } from '../../builder_base/widgets/themed_scroll_view';

/** The storage key under which the grid page keeps its scroll offset for the whole run. */
const dashboardScrollKey = 'dashboard';

const listIds = new WeakMap<object, number>();
let lastListId = 0;

/** A key that changes exactly when the element list is another list. */
function identityKey(list: object): string {
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(list, id);
  }
  return `elements-${id}`;
}

/**
 * The dashboard's grid page: under an iOS copy of the theme (bouncing past the edges, also
 * when everything fits), the header's space, then the card grid. The page scrolls at least
 * as far as the header is tall, as a body under a scroll-away header does.
 */
export function FirstChildWidget({
  elements,
  columnCount,
  headerExtent,
  onOffsetChanged,
}: {
  readonly elements: readonly DashboardWidget[];
  readonly columnCount: number;
  /** The header lies over the page's top: the grid starts below it. */
  readonly headerExtent: number;
  readonly onOffsetChanged: (offset: number) => void;
}): ReactNode {
  return (
    <IosPlatformTheme>
      <ThemedScrollView
        storageKey={dashboardScrollKey}
        onOffsetChanged={onOffsetChanged}
        // The page's own height, for the content's minimum below.
        style={{ position: 'absolute', inset: 0, containerType: 'size' }}
      >
        {/* At least the header and a full page: however few cards there are, the header
            can scroll all the way away instead of stopping part way, half faded. */}
        <div style={{ minHeight: `calc(100cqh + ${headerExtent}px)` }}>
          <div style={{ height: headerExtent }} />
          <SliverDashboardStaggeredGrid
            key={identityKey(elements)}
            elements={elements}
            crossAxisCount={columnCount}
          />
        </div>
      </ThemedScrollView>
    </IosPlatformTheme>
  );
}
