import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { lazyPart } from '../../../toolkit/lazy_view';
import type { LocalHistoryEntry } from '../../../toolkit/navigator';
import { useRoute } from '../../../toolkit/navigator_view';
import { LoadFailurePanel } from '../load_failure_panel';

interface DrawerControl {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const DrawerContext = createContext<DrawerControl>({ hasDrawer: false, openDrawer: () => {} });

/** Whether the screen has a drawer, and a way to open it (the app bar's leading button). */
export function useScaffoldDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** Said when the drawer, or what it holds, could not be loaded. */
export const menuNotLoadedTitle = 'The menu could not be loaded';

/**
 * The panel's code (Material's swipeable drawer) loads with the first screen that has a
 * drawer, so a screen without one never loads it.
 */
const drawerPanel = lazyPart(
  () => import('./scaffold_drawer_panel').then((module) => module.ScaffoldDrawerPanel),
  // Without its code the panel cannot slide out: opening it says so over the screen, with
  // "Back" to close it again.
  ({ props, retry }) =>
    props.open && (
      <div className="load-failure-barrier">
        <LoadFailurePanel title={menuNotLoadedTitle} onTryAgain={retry} onBack={props.onClose} />
      </div>
    ),
);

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

  return (
    <DrawerContext.Provider value={control}>
      {children}
      {drawer !== undefined && (
        <drawerPanel.View open={open} onOpen={openDrawer} onClose={closeDrawer}>
          {drawer}
        </drawerPanel.View>
      )}
    </DrawerContext.Provider>
  );
}
