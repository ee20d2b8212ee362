import './load_failure.css';

import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

import { cssColor } from '../theme/color';

/** The title of a screen (or part of one) whose code could not be loaded. */
const notLoadedTitle = 'This screen could not be loaded';

/** What the user can do about it: the code comes back with the connection (or a reinstall). */
export const notLoadedMessage = 'Check your connection and try again.';

/** A text button of the panel, in plain elements (see below). */
export function PlainTextButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}): ReactNode {
  const color = useTheme().palette.primary.main;
  return (
    <button type="button" className="plain-text-button" style={{ color }} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Shown in place of a view whose code could not be loaded: what happened, "Try again", and
 * "Back" where the view is a screen of its own, so the user is never left on an empty one.
 * Plain elements only: it must not need code of its own, which may be what is missing, nor
 * add to the first screen's.
 */
export function LoadFailurePanel({
  onTryAgain,
  onBack,
  title = notLoadedTitle,
  message = notLoadedMessage,
}: {
  readonly onTryAgain: () => void;
  readonly onBack?: () => void;
  readonly title?: string;
  readonly message?: string;
}): ReactNode {
  const theme = useTheme();
  const id = useId();
  return (
    <div className="load-failure-place">
      <div
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        className="load-failure-card"
        style={{
          background: cssColor(theme.app.dialogBackgroundColor),
          boxShadow: theme.shadows[24],
          fontFamily: theme.typography.fontFamily,
        }}
      >
        <h2 id={`${id}-title`}>{title}</h2>
        <p id={`${id}-message`} style={{ color: theme.palette.text.secondary }}>
          {message}
        </p>
        <div className="load-failure-actions">
          {onBack !== undefined && <PlainTextButton label="Back" onPress={onBack} />}
          <PlainTextButton label="Try again" onPress={onTryAgain} />
        </div>
      </div>
    </div>
  );
}
