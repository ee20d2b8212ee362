import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clearTimer, setTimer } from '../../toolkit/timers';

/** Height of the app bars of the viewer, the crop screen and the preview. */
export const appBarHeight = 56;

/**
 * The app bar of the gallery's full-screen routes (viewer, crop screen, preview): a leading
 * control, the title and an optional action, below the status bar. The viewer's lies over
 * its pictures (`overlay`); the others take their own place at the top.
 */
export function GalleryRouteAppBar({
  leading,
  title,
  titleTestId,
  action,
  overlay = false,
}: {
  readonly leading: ReactNode;
  readonly title: string;
  readonly titleTestId?: string;
  readonly action?: ReactNode;
  readonly overlay?: boolean;
}): ReactNode {
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      color="primary"
      sx={{ flex: 'none', top: 0, pt: 'var(--app-inset-top, 0px)' }}
    >
      <Toolbar
        sx={{
          minHeight: `${appBarHeight}px !important`,
          height: appBarHeight,
          px: '16px !important',
          gap: '16px',
        }}
      >
        {leading}
        <AppBarTitle title={title} testId={titleTestId} />
        {action}
      </Toolbar>
    </AppBar>
  );
}

/** How long a title's tip stays after a touch. */
const tipMs = 3000;

/**
 * The title, on one line; one cut short by its ellipsis shows whole in a tip on a tap or a
 * long press of it (gone by itself after a moment) or a mouse over it. A title that fits
 * shows no tip.
 */
function AppBarTitle({
  title,
  testId,
}: {
  readonly title: string;
  readonly testId: string | undefined;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const openIfCut = () => {
    const element = heading.current;
    if (element !== null && element.scrollWidth > element.clientWidth) setOpen(true);
  };
  // Opened by a touch, it goes by itself.
  useEffect(() => {
    if (!open) return;
    const timer = setTimer(() => setOpen(false), tipMs);
    return () => clearTimer(timer);
  }, [open]);
  return (
    <Tooltip
      title={title}
      open={open}
      leaveTouchDelay={tipMs}
      onOpen={openIfCut}
      onClose={() => setOpen(false)}
      slotProps={{ popper: { sx: { '& .MuiTooltip-tooltip': { fontSize: 14 } } } }}
    >
      <Typography
        ref={heading}
        variant="h6"
        component="h1"
        noWrap
        sx={{ flex: 1, color: 'inherit' }}
        data-testid={testId}
        onClick={openIfCut}
      >
        {title}
      </Typography>
    </Tooltip>
  );
}
