import './gallery_view.css';

import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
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
import { GridRevealContext, offsetRevealing } from './grid_reveal';
import { RowRange } from './row_range';
import { RowSlots } from './row_slots';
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

/**
 * The picture grid with pull-to-refresh: `columnCount` columns of square tiles (more on a
 * wide window, `gridColumnCount`), 4 px apart, built lazily: only the rows near the viewport
 * exist, and the elements of rows that scroll away are reused for the rows that scroll in. The scroll controller drives the grid and
 * keeps its offset when the grid is built again.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryViewProps): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [rowSlots] = useState(() => new RowSlots());
  const [rowRange] = useState(() => new RowRange(overscanRows));
  // The grid spans the window: its width is the window's until its first layout says more.
  const width = useElementWidth(element, viewportSize().width) ?? 0;
  const columns = gridColumnCount(width, columnCount, gridSpacing);
  const tileSize = width > 0 ? gridTileSize(width, columns, gridSpacing) : 0;
  const rowCount = Math.ceil(itemCount / columns);

  // The app is not compiled with the React Compiler, so nothing memoizes this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => element,
    estimateSize: () => tileSize,
    gap: gridSpacing,
    initialOffset: () => scrollController.offset,
    // The viewport's size as the grid's resize observer reports it, never read outright
    // (a read before the first frame forces a layout): the window's until then.
    initialRect: { width, height: viewportSize().height },
    observeElementRect: observeRectWithoutReading,
    enabled: tileSize > 0,
    // New rows are rendered after the scroll event, in React's own time, never inside it: a
    // render there holds the frame up and makes it lay out twice. A busy main thread then
    // renders once for several scroll events; the overscan has the rows those frames need.
    useFlushSync: false,
  });

  // Square tiles: a new width is a new row height.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileSize]);

  const laidOut = tileSize > 0;
  // Attached once the rows have their height, so a kept offset can be restored.
  useLayoutEffect(() => {
    if (element === null || !laidOut) return;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [element, laidOut, scrollController]);

  // The viewer keeps the tile of the picture it shows in view under it, so that coming back
  // finds that tile on screen and the closing picture shrinks into it.
  const reveal = useCallback(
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

  const renderRows = (): ReactNode[] =>
    rowSlots
      .assign(rowRange.rows(virtualizer.calculateRange(), virtualizer.isScrolling, rowCount))
      .map(({ slot, row, shown }) => (
        <GridRow
          key={slot}
          row={row}
          shown={shown}
          tileSize={tileSize}
          columns={columns}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
        />
      ));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={onRefresh} scrollElement={element} strokeWidth={2.5}>
          <div
            ref={setElement}
            data-testid="gallery-grid"
            style={{
              height: '100%',
              overflowY: 'auto',
              overflowX: 'hidden',
              // The pull belongs to the grid: no browser pull-to-refresh, no scroll chaining.
              overscrollBehaviorY: 'contain',
              scrollbarWidth: 'none',
            }}
          >
            <div className="gallery-view-rows" style={{ height: virtualizer.getTotalSize() }}>
              <GridRevealContext.Provider value={reveal}>
                <TileSizeContext value={tileSize}>{laidOut && renderRows()}</TileSizeContext>
              </GridRevealContext.Provider>
            </div>
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/** Reports the scroll element's size from its resize observer alone (see `GalleryView`). */
function observeRectWithoutReading(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver((entries) => {
    const rect = entries.at(-1)?.contentRect;
    if (rect !== undefined)
      report({ width: Math.round(rect.width), height: Math.round(rect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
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
