import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { AlertPanel } from './alert_panel';

/** The title of a screen (or part of one) whose code could not be loaded. */
export const notLoadedTitle = 'This screen could not be loaded';

/** What the user can do about it: the code comes back with the connection (or a reinstall). */
export const notLoadedMessage = 'Check your connection and try again.';

/**
 * Shown in place of a view whose code could not be loaded: what happened, "Try again", and
 * "Back" where the view is a screen of its own, so the user is never left on an empty one.
 */
export function LoadFailurePanel({
  onTryAgain,
  onBack,
  title = notLoadedTitle,
}: {
  readonly onTryAgain: () => void;
  readonly onBack?: () => void;
  readonly title?: string;
}): ReactNode {
  return (
    <AlertPanel
      title={title}
      message={notLoadedMessage}
      actions={
        <>
          {onBack !== undefined && (
            <Button variant="text" onClick={onBack}>
              Back
            </Button>
          )}
          <Button variant="text" onClick={onTryAgain}>
            Try again
          </Button>
        </>
      }
    />
  );
}
