import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

/** How far from the start edge a drag may begin to pull the drawer open. */
const edgeWidth = 20;
/** The panel's width, as Android's navigation drawer has it on a phone. */
const drawerWidth = 304;

/** The drawer's panel at the start edge, which follows the finger (see `ScaffoldDrawer`). */
export function ScaffoldDrawerPanel({
  open,
  onOpen,
  onClose,
  children,
}: {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // The panel belongs at the start edge: the left, or the right in a right-to-left
  // language. MUI mirrors the anchor itself when the theme in force is right-to-left.
  const theme = useTheme();
  const rtl = document.documentElement.dir === 'rtl';
  const anchor = rtl === (theme.direction === 'rtl') ? 'left' : 'right';
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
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
      {children}
    </SwipeableDrawer>
  );
}
