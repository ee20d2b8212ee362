import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * What a list screen shows while it has nothing to list: an icon, a title and a line that
 * says how to fill it, in the middle of the screen.
 */
export function EmptyScreenNote({
  icon,
  title,
  message,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
}): ReactNode {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '24px 40px',
        textAlign: 'center',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 48, display: 'inline-flex', opacity: 0.7 }}>
        {icon}
      </span>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {message}
      </Typography>
    </div>
  );
}
