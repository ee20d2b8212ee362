import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';

import { useElementWidth } from '../../toolkit/element_width';
import { RefreshIndicator } from '../../toolkit/refresh_indicator';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { GridRevealContext, offsetRevealing } from './grid_reveal';
import { RowSlots } from './row_slots';
import { TileSizeContext } from './tile_size';

/** Space between rows and between columns, in logical pixels. */
export const gridSpacing = 4;
/** Rows built beyond each edge of the viewport, so a fling finds its next rows ready. */
const overscanRows = 3;

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/**
 * The picture grid with pull-to-refresh: `columnCount` columns of square tiles, 4 px apart,
 * built lazily: only the rows near the viewport exist, and the elements of rows that scroll
 * away are reused for the rows that scroll in. The scroll controller drives the grid and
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
  const width = useElementWidth(element) ?? 0;
  const columns = Math.max(1, columnCount);
  const tileSize = width > 0 ? (width - gridSpacing * (columns - 1)) / columns : 0;
  const rowCount = Math.ceil(itemCount / columns);

  // The app is not compiled with the React Compiler, so nothing memoizes this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => element,
    estimateSize: () => tileSize,
    gap: gridSpacing,
    overscan: overscanRows,
    initialOffset: () => scrollController.offset,
    enabled: tileSize > 0,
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

  const renderRows = (): ReactNode[] => {
    const rows = virtualizer.getVirtualItems();
    const slots = rowSlots.assign(rows.map((row) => row.index));
    return rows.map((row) => {
      const first = row.index * columns;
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
          key={slots.get(row.index)}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: tileSize,
            transform: `translateY(${row.start}px)`,
            display: 'flex',
            gap: gridSpacing,
            // A row's content never affects the rest of the grid: changing it stays cheap.
            contain: 'strict',
          }}
        >
          {cells}
        </div>
      );
    });
  };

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
            <div
              style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
            >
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
