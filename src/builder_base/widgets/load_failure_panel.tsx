import { useTheme } from '@mui/material/styles';
import { useId, type CSSProperties, type ReactNode } from 'react';

import { cssColor } from '../theme/color';

/** The title of a screen (or part of one) whose code could not be loaded. */
const notLoadedTitle = 'This screen could not be loaded';

/** What the user can do about it: the code comes back with the connection (or a reinstall). */
export const notLoadedMessage = 'Check your connection and try again.';

const buttonStyle: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: '6px 8px',
  font: 'inherit',
  fontWeight: 500,
  textTransform: 'uppercase',
};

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
    <button type="button" style={{ ...buttonStyle, color }} onClick={onPress}>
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
}: {
  readonly onTryAgain: () => void;
  readonly onBack?: () => void;
  readonly title?: string;
}): ReactNode {
  const theme = useTheme();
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
      <div
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        style={{
          width: '100%',
          maxWidth: 560,
          boxSizing: 'border-box',
          borderRadius: 4,
          padding: '24px 0 8px',
          background: cssColor(theme.app.dialogBackgroundColor),
          boxShadow: theme.shadows[24],
          fontFamily: theme.typography.fontFamily,
        }}
      >
        <h2
          id={`${id}-title`}
          style={{ margin: 0, padding: '0 24px 20px', font: 'inherit', fontSize: 20 }}
        >
          {title}
        </h2>
        <p
          id={`${id}-message`}
          style={{ margin: 0, padding: '0 24px 24px', color: theme.palette.text.secondary }}
        >
          {notLoadedMessage}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px' }}>
          {onBack !== undefined && <PlainTextButton label="Back" onPress={onBack} />}
          <PlainTextButton label="Try again" onPress={onTryAgain} />
        </div>
      </div>
    </div>
  );
}
