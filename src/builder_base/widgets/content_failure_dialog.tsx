import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { AlertPanel } from './alert_panel';

/**
 * The panel a screen shows when its content could not be loaded: the failure's title and
 * message and one "Try again" text button.
 */
export function ContentFailureDialog({
  title,
  message,
  onTryAgain,
}: {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}): ReactNode {
  return (
    <AlertPanel
      title={title}
      message={message}
      actions={
        <Button variant="text" onClick={onTryAgain}>
          Try again
        </Button>
      }
    />
  );
}
