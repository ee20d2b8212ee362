import { useEffect, useRef, type ReactNode } from 'react';

import { useBlocState } from './bloc_react';
import { lazyPart } from './lazy_view';
import { PullToRefresh } from './pull_to_refresh';
import { prefersReducedMotion } from './reduced_motion';
import { useOwned } from './use_owned';

/**
 * The indicator's disc, code of its own: only a pull shows it, and the first screen need not
 * wait for it. It loads while the app is idle (or at a touch before that); should it fail to
 * load, a pull still refreshes, without the disc.
 */
const refreshDisc = lazyPart(
  () => import('./refresh_disc').then((module) => module.RefreshDisc),
  () => null,
);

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
    const onStart = (event: TouchEvent) => {
      // A pull before the idle load of the disc brings it now.
      refreshDisc.preload().catch(() => undefined);
      pull.touchStart(event, element);
    };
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
  const pull = usePullToRefresh(onRefresh, scrollElement);
  const phase = useBlocState(pull);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
        <refreshDisc.View phase={phase} strokeWidth={strokeWidth} displacement={displacement} />
      )}
    </div>
  );
}
