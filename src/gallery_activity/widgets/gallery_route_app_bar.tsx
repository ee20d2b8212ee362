import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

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
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, color: 'inherit' }}
          data-testid={titleTestId}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
