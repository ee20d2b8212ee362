import './progress_ring.css';

import type { ReactNode } from 'react';

/** An indeterminate circular progress indicator of `size` logical pixels, in `color`. */
export function ProgressRing({
  label,
  color,
  size = 40,
}: {
  /** Its accessible name. */
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
  readonly size?: number;
}): ReactNode {
  return (
    <svg
      className="progress-ring"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="22 22 44 44"
      color={color}
    >
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}
