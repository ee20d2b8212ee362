import './plain_snack_bar.css';

import { useEffect, type ReactNode } from 'react';

import type { SnackBarViewProps } from './snack_bar_queue';

/**
 * A snack bar in plain elements, for when the snack bar's own code could not be loaded: the
 * message still reaches the user (it often tells of the network that took the code), at the
 * same place, with its action; it goes without an animation.
 */
export function PlainSnackBar({ entry, queue }: SnackBarViewProps): ReactNode {
  const { message, action, style } = entry.request;
  useEffect(() => {
    if (!entry.open) queue.exited(entry.id);
  }, [entry, queue]);
  if (!entry.open) return null;
  return (
    <div
      role="status"
      className="plain-snack-bar"
      style={{ background: style?.backgroundColor, color: style?.color }}
    >
      <span dir="auto" style={style?.messageStyle}>
        {message}
      </span>
      {action !== undefined && (
        <button
          type="button"
          style={{ color: style?.actionColor }}
          onClick={() => queue.pressAction(entry.id)}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
