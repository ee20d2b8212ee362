import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { settleMilliseconds, type RefreshPhase } from './pull_to_refresh';

/** Diameter of the indicator's disc and of its arc. */
const discSize = 40;
const arcSize = 20;

/**
 * The pull-to-refresh indicator's disc: it comes down with the pull while its arc grows and
 * turns, spins where it settles, `displacement` below the top edge, and shrinks away there.
 */
export function RefreshDisc({
  phase,
  strokeWidth,
  displacement,
}: {
  readonly phase: RefreshPhase;
  readonly strokeWidth: number;
  readonly displacement: number;
}): ReactNode {
  const theme = useTheme();
  const hidden = -discSize - 8;
  let y = hidden;
  let scale = 1;
  let arc = 0;
  if (phase.kind === 'drag') {
    y = hidden + (displacement - hidden) * phase.fraction;
    arc = Math.min(phase.fraction, 1) * 75;
  } else if (phase.kind === 'refresh') {
    y = displacement;
  } else if (phase.kind === 'done') {
    y = displacement;
    scale = 0;
  }
  const thickness = (strokeWidth * 44) / arcSize;
  return (
    <div
      data-testid="refresh-indicator"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: discSize,
        height: discSize,
        marginLeft: -discSize / 2,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
        backgroundColor: theme.palette.background.paper,
        boxShadow: theme.shadows[2],
        transform: `translateY(${y}px) scale(${scale})`,
        transition: phase.kind === 'drag' ? 'none' : `transform ${settleMilliseconds}ms ease-out`,
      }}
    >
      {phase.kind === 'refresh' ? (
        <CircularProgress
          size={arcSize}
          thickness={thickness}
          disableShrink
          aria-label="Refreshing"
        />
      ) : (
        <CircularProgress
          size={arcSize}
          thickness={thickness}
          variant="determinate"
          value={arc}
          aria-label="Pull to refresh"
          style={{
            transform: `rotate(${(phase.kind === 'drag' ? phase.fraction : 1) * 270}deg)`,
            opacity: phase.kind === 'drag' ? Math.min(phase.fraction, 1) : 1,
          }}
        />
      )}
    </div>
  );
}
