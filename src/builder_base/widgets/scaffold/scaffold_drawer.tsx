import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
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

/** How far from the start edge a drag may begin to pull the drawer open. */
const edgeWidth = 20;
/** The panel's width, as Android's navigation drawer has it on a phone. */
const drawerWidth = 304;

/**
 * A screen's side drawer. It follows the finger as Android's drawer does: a drag from the
 * start edge pulls the panel out as far as the finger goes, a drag on the open panel (or
 * the scrim) pushes it back, and on release a fling, or else how far it is out, decides.
 * An open drawer is an entry of its route's local history, so one back action (or one pop)
 * closes it without leaving the screen.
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

  // The panel belongs at the start edge: the left, or the right in a right-to-left
  // language. MUI mirrors the anchor itself when the theme in force is right-to-left.
  const theme = useTheme();
  const rtl = document.documentElement.dir === 'rtl';
  const anchor = rtl === (theme.direction === 'rtl') ? 'left' : 'right';

  return (
    <DrawerContext.Provider value={control}>
      {children}
      {drawer !== undefined && (
        <SwipeableDrawer
          open={open}
          onOpen={openDrawer}
          onClose={closeDrawer}
          anchor={anchor}
          disablePortal
          swipeAreaWidth={edgeWidth}
          // Android's own drawer opens from the edge on every phone, iOS browsers included.
          disableSwipeToOpen={false}
          slotProps={{
            paper: { sx: { width: drawerWidth }, 'aria-label': 'Navigation menu' },
            // The edge strip's drags are the drawer's alone, never the browser's.
            swipeArea: { style: { touchAction: 'none' } },
          }}
        >
          {drawer}
        </SwipeableDrawer>
      )}
    </DrawerContext.Provider>
  );
}
