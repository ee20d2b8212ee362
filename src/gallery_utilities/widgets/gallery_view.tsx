import './gallery_view.css';

import {
  memo,
  useCallback,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { useElementWidth } from '../../toolkit/element_width';
import { RefreshIndicator } from '../../toolkit/refresh_indicator';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { viewportSize } from '../../toolkit/viewport_size';
import { GridRevealContext, offsetRevealing, type RevealTile } from './grid_reveal';
import { RowRange } from './row_range';
import { RowSlots } from './row_slots';
import { rowsExtent, useRowsInView, type UniformRows } from './rows_in_view';
import { gridColumnCount, gridTileSize, TileSizeContext } from './tile_size';

/** Space between rows and between columns, in logical pixels. */
export const gridSpacing = 4;
/**
 * Rows built beyond each edge of the viewport, so a fling finds its next rows ready (none
 * while a fling jumps further than that from frame to frame: see `RowRange`).
 */
const overscanRows = 3;

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** How the grid's tiles stand for its width: columns, the tiles' side, the rows. */
interface GridLayout {
  readonly columns: number;
  readonly tileSize: number;
  readonly rows: UniformRows;
}

function gridLayout(width: number, columnCount: number, itemCount: number): GridLayout {
  const columns = gridColumnCount(width, columnCount, gridSpacing);
  const tileSize = width > 0 ? gridTileSize(width, columns, gridSpacing) : 0;
  const count = tileSize > 0 ? Math.ceil(itemCount / columns) : 0;
  return { columns, tileSize, rows: { count, height: tileSize, gap: gridSpacing } };
}

/**
 * The picture grid with pull-to-refresh: `columnCount` columns of square tiles (more on a
 * wide window, `gridColumnCount`), 4 px apart, built lazily: only the rows near the viewport
 * exist, and the elements of rows that scroll away are reused for the rows that scroll in.
 * Every row has the tiles' height, so which rows are in view follows from the scroll offset
 * alone: nothing is measured, and building the grid lays the page out once, in its frame. The
 * scroll controller drives the grid and keeps its offset when the grid is built again.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryViewProps): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The grid spans the window: its width is the window's until its first layout says more.
  const width = useElementWidth(element, viewportSize().width) ?? 0;
  const layout = gridLayout(width, columnCount, itemCount);
  const { view, moving } = useRowsInView(
    element,
    scrollController,
    layout.rows,
    viewportSize().height,
  );

  const laidOut = layout.tileSize > 0;
  // Attached once the rows have their height, so a kept offset can be restored.
  useLayoutEffect(() => {
    if (element === null || !laidOut) return;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [element, laidOut, scrollController]);

  const reveal = useGridReveal(element, layout, itemCount, scrollController);
  return (
    <div className="gallery-view">
      <div className="gallery-view-body">
        <RefreshIndicator onRefresh={onRefresh} scrollElement={element} strokeWidth={2.5}>
          <div ref={setElement} data-testid="gallery-grid" className="gallery-view-scroller">
            <div className="gallery-view-rows" style={{ height: rowsExtent(layout.rows) }}>
              <GridRevealContext.Provider value={reveal}>
                <TileSizeContext value={layout.tileSize}>
                  {laidOut && (
                    <GridRows
                      layout={layout}
                      view={view}
                      moving={moving}
                      itemCount={itemCount}
                      itemBuilder={itemBuilder}
                    />
                  )}
                </TileSizeContext>
              </GridRevealContext.Provider>
            </div>
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/**
 * The viewer keeps the tile of the picture it shows in view under it, so that coming back
 * finds that tile on screen and the closing picture shrinks into it.
 */
function useGridReveal(
  element: HTMLElement | null,
  { columns, tileSize }: GridLayout,
  itemCount: number,
  scrollController: ScrollController,
): RevealTile {
  return useCallback(
    (index: number) => {
      if (element === null || tileSize === 0 || index < 0 || index >= itemCount) return;
      const rowTop = Math.floor(index / columns) * (tileSize + gridSpacing);
      const offset = offsetRevealing(rowTop, tileSize, {
        offset: element.scrollTop,
        height: element.clientHeight,
      });
      if (offset !== element.scrollTop) scrollController.jumpTo(offset);
    },
    [element, tileSize, columns, itemCount, scrollController],
  );
}

/** The rows near the viewport, each in the slot it keeps while it stays (see `RowSlots`). */
function GridRows({
  layout,
  view,
  moving,
  itemCount,
  itemBuilder,
}: {
  readonly layout: GridLayout;
  readonly view: ReturnType<typeof useRowsInView>['view'];
  readonly moving: boolean;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}): ReactNode {
  const [rowSlots] = useState(() => new RowSlots());
  const [rowRange] = useState(() => new RowRange(overscanRows));
  return rowSlots
    .assign(rowRange.rows(view, moving, layout.rows.count))
    .map(({ slot, row, shown }) => (
      <GridRow
        key={slot}
        row={row}
        shown={shown}
        tileSize={layout.tileSize}
        columns={layout.columns}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
      />
    ));
}

/** `reading-order`, which React's style types do not know yet. */
const readingOrder = (order: number) => ({ readingOrder: String(order) }) as CSSProperties;

/**
 * One row of the grid, placed by a transform. Memoised: while the grid scrolls it renders on
 * every new offset, and only the rows that changed rows render again.
 */
const GridRow = memo(function GridRow({
  row,
  shown,
  tileSize,
  columns,
  itemCount,
  itemBuilder,
}: {
  readonly row: number;
  /** False for a slot kept, hidden, for the next row that needs one. */
  readonly shown: boolean;
  readonly tileSize: number;
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}): ReactNode {
  const first = row * columns;
  const cells: ReactNode[] = [];
  for (let i = first; i < Math.min(first + columns, itemCount); i++) {
    cells.push(
      <div key={i - first} style={{ width: tileSize, height: tileSize }}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      className="gallery-view-row"
      style={{
        height: tileSize,
        // A hidden slot stands at the top, inside the grid's height (a shorter list after a
        // reload would otherwise end below its last row).
        transform: `translateY(${shown ? row * (tileSize + gridSpacing) : 0}px)`,
        gap: gridSpacing,
        visibility: shown ? undefined : 'hidden',
        // The rows stand in slot order: reading and focus go by the rows' order. Set on the
        // row alone (a custom property would be inherited, restyling the row's every tile).
        ...readingOrder(row),
      }}
    >
      {cells}
    </div>
  );
});
