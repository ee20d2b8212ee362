import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';

import { useBlocState } from './bloc_react';
import { PullToRefresh, settleMilliseconds } from './pull_to_refresh';
import { prefersReducedMotion } from './reduced_motion';
import { useOwned } from './use_owned';

/** Diameter of the indicator's disc and of its arc. */
const discSize = 40;
const arcSize = 20;

/** The view's pull, fed the touches on `element`; a pull calls the latest `onRefresh`. */
function usePullToRefresh(
  onRefresh: () => Promise<unknown>,
  element: HTMLElement | null,
): PullToRefresh {
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  const pull = useOwned(
    () => new PullToRefresh(() => refreshRef.current(), prefersReducedMotion),
    (owned) => void owned.close(),
  );
  useEffect(() => {
    if (element === null) return;
    const onStart = (event: TouchEvent) => pull.touchStart(event, element);
    const onMove = (event: TouchEvent) => pull.touchMove(event, element);
    const onEnd = () => pull.touchEnd();
    const onCancel = () => pull.touchCancel();
    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling (or reloading the page).
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [pull, element]);
  return pull;
}

interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<unknown>;
  /** The scrollable whose own top edge is pulled; nested scrollables do not count. */
  readonly scrollElement: HTMLElement | null;
  readonly strokeWidth?: number;
  /** Where the spinning indicator settles, below the top edge. */
  readonly displacement?: number;
  readonly children?: ReactNode;
}

/**
 * Pull-to-refresh over a scrollable (see `PullToRefresh`): the indicator comes down with a
 * pull from the top, and spins while `onRefresh` runs.
 */
export function RefreshIndicator({
  onRefresh,
  scrollElement,
  strokeWidth = 2.5,
  displacement = 40,
  children,
}: RefreshIndicatorProps): ReactNode {
  const theme = useTheme();
  const pull = usePullToRefresh(onRefresh, scrollElement);
  const phase = useBlocState(pull);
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
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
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
            transition:
              phase.kind === 'drag' ? 'none' : `transform ${settleMilliseconds}ms ease-out`,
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
      )}
    </div>
  );
}
