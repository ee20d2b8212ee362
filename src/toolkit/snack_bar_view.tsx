import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';

import type { SnackBarViewProps } from './snack_bar_queue';

/** One snack bar of the messenger's queue, at the bottom of the app. */
export function SnackBarView({ entry, queue }: SnackBarViewProps): ReactNode {
  const { message, action, style } = entry.request;
  return (
    <Snackbar
      open={entry.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The queue keeps time (and the snack bar does not pause while the pointer is over it).
      autoHideDuration={null}
      slotProps={{ transition: { onExited: () => queue.exited(entry.id) } }}
      sx={{
        // Inside the app's frame rather than the browser window, below dialogs.
        position: 'absolute',
        bottom: 'calc(8px + var(--app-inset-bottom, 0px))',
        zIndex: 1250,
      }}
    >
      <SnackbarContent
        role="status"
        // The message runs in its own language's direction, whatever the layout's.
        message={
          <span dir="auto" style={style?.messageStyle}>
            {message}
          </span>
        }
        action={
          action === undefined ? undefined : (
            <Button
              size="small"
              sx={{ color: style?.actionColor ?? 'secondary.light' }}
              onClick={() => queue.pressAction(entry.id)}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          ...(style?.backgroundColor !== undefined && { backgroundColor: style.backgroundColor }),
          ...(style?.color !== undefined && { color: style.color }),
        }}
      />
    </Snackbar>
  );
}
