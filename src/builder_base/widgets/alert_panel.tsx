import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { cssColor } from '../theme/color';

/**
 * An alert-style panel shown in place of a screen's content (not a dialog route): a title,
 * a message and optional actions on a raised card, centred in the space it is given.
 */
export function AlertPanel({
  title,
  message,
  actions,
}: {
  readonly title: string;
  readonly message?: string;
  readonly actions?: ReactNode;
}): ReactNode {
  const id = useId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        padding: '24px 40px',
        overflowY: 'auto',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={message === undefined ? undefined : `${id}-message`}
        elevation={24}
        sx={{
          width: '100%',
          maxWidth: 560,
          borderRadius: '4px',
          pt: 3,
          pb: actions ? 1 : 3,
          // Like a dialog: the theme's dialog background (absent in a bare MUI theme).
          bgcolor: (theme) =>
            // The app's theme types declare its values, but a bare MUI theme has none.
            // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
            theme.app === undefined ? undefined : cssColor(theme.app.dialogBackgroundColor),
        }}
      >
        <Typography id={`${id}-title`} variant="h6" component="h2" sx={{ px: 3, pb: 2.5 }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography
            id={`${id}-message`}
            variant="body1"
            color="text.secondary"
            sx={{ px: 3, pb: 3, whiteSpace: 'pre-line' }}
          >
            {message}
          </Typography>
        )}
        {actions !== undefined && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px' }}>
            {actions}
          </div>
        )}
      </Paper>
    </div>
  );
}
