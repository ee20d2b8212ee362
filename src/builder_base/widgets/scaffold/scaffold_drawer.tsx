import Drawer from '@mui/material/Drawer';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { LocalHistoryEntry } from '../../../toolkit/navigator';
import { useRoute } from '../../../toolkit/navigator_view';

interface DrawerControl {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const DrawerContext = createContext<DrawerControl>({ hasDrawer: false, openDrawer: () => {} });

/** Whether the screen has a drawer, and a way to open it (the app bar's leading button). */
export function useScaffoldDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** How far from the start edge a swipe may begin to pull the drawer open. */
const edgeWidth = 20;

/**
 * A screen's side drawer. An open drawer is an entry of its route's local history, so one
 * back action (or one pop) closes it without leaving the screen.
 */
export function ScaffoldDrawer({
  drawer,
  children,
}: {
  /** The drawer's content; absent for screens without a drawer. */
  readonly drawer: ReactNode | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);

  const openDrawer = useCallback(() => {
    if (entry.current !== undefined) return;
    const opened: LocalHistoryEntry = {
      onRemove: () => {
        if (entry.current === opened) entry.current = undefined;
        setOpen(false);
      },
    };
    entry.current = opened;
    route.addLocalHistoryEntry(opened);
    setOpen(true);
  }, [route]);

  const closeDrawer = useCallback(() => {
    if (entry.current !== undefined) route.removeLocalHistoryEntry(entry.current);
  }, [route]);

  const control = useMemo(
    () => ({ hasDrawer: drawer !== undefined, openDrawer }),
    [drawer, openDrawer],
  );

  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const isRtl = () => document.documentElement.dir === 'rtl';
  const edgeSwipe =
    drawer === undefined
      ? {}
      : {
          onTouchStart: (event: React.TouchEvent) => {
            const touch = event.touches[0];
            if (touch === undefined) return;
            const fromEdge = isRtl() ? window.innerWidth - touch.clientX : touch.clientX;
            swipeStart.current =
              fromEdge <= edgeWidth ? { x: touch.clientX, y: touch.clientY } : undefined;
          },
          onTouchMove: (event: React.TouchEvent) => {
            const start = swipeStart.current;
            const touch = event.touches[0];
            if (start === undefined || touch === undefined) return;
            const dx = (touch.clientX - start.x) * (isRtl() ? -1 : 1);
            if (dx > 40 && Math.abs(touch.clientY - start.y) < dx) {
              swipeStart.current = undefined;
              openDrawer();
            }
          },
        };

  return (
    <DrawerContext.Provider value={control}>
      <div style={{ display: 'contents' }} {...edgeSwipe}>
        {children}
      </div>
      {drawer !== undefined && (
        <Drawer
          open={open}
          onClose={closeDrawer}
          anchor={isRtl() ? 'right' : 'left'}
          disablePortal
          ModalProps={{ keepMounted: false }}
          slotProps={{ paper: { sx: { width: 304 }, 'aria-label': 'Navigation menu' } }}
        >
          {drawer}
        </Drawer>
      )}
    </DrawerContext.Provider>
  );
}
