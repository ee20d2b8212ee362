import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { prefersReducedMotion } from './reduced_motion';
import { setTimer } from './timers';

/** Diameter of the indicator's disc and of its arc. */
const discSize = 40;
const arcSize = 20;
/** A pull of this share of the scrollable's height arms the refresh (at most `maxArmDistance`). */
const armShare = 0.25;
const maxArmDistance = 150;
/** The indicator follows the finger up to this multiple of the arming distance. */
const dragLimit = 1.5;
const settleMilliseconds = 200;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'drag'; readonly fraction: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'done' };

/**
 * Pull-to-refresh over a scrollable: a touch that starts with the scrollable at its top and
 * moves down pulls the indicator in; released past the arming distance, it calls
 * `onRefresh` and spins until the answer settles. A touch that scrolls the content is left
 * entirely to the browser: the decision falls on the touch's first move, and only a pull
 * is ever held back from scrolling.
 */
export function RefreshIndicator({
  onRefresh,
  scrollElement,
  strokeWidth = 2.5,
  displacement = 40,
  children,
}: {
  readonly onRefresh: () => Promise<unknown>;
  /** The scrollable whose own top edge is pulled; nested scrollables do not count. */
  readonly scrollElement: HTMLElement | null;
  readonly strokeWidth?: number;
  /** Where the spinning indicator settles, below the top edge. */
  readonly displacement?: number;
  readonly children?: ReactNode;
}): ReactNode {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  const refreshRef = useRef(onRefresh);
  const mounted = useRef(true);

  useEffect(() => {
    phaseRef.current = phase;
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const element = scrollElement;
    if (element === null) return;
    let mode: 'none' | 'maybe' | 'pull' = 'none';
    let startX = 0;
    let startY = 0;
    let fraction = 0;

    const show = (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    const settle = () => {
      if (!mounted.current) return;
      if (prefersReducedMotion()) show({ kind: 'idle' });
      else {
        show({ kind: 'done' });
        setTimer(() => {
          if (mounted.current && phaseRef.current.kind === 'done') show({ kind: 'idle' });
        }, settleMilliseconds);
      }
    };
    const refresh = () => {
      show({ kind: 'refresh' });
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(refreshRef.current());
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(settle, (error: unknown) => {
        settle();
        // The indicator is done either way; the failure goes on to the uncaught-error handling.
        queueMicrotask(() => {
          throw error;
        });
      });
    };

    const onStart = (event: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refresh' || phaseRef.current.kind === 'done';
      const touch = event.touches[0];
      if (busy || event.touches.length !== 1 || touch === undefined) {
        mode = 'none';
        return;
      }
      startX = touch.clientX;
      startY = touch.clientY;
      mode = element.scrollTop <= 0 ? 'maybe' : 'none';
    };
    const onMove = (event: TouchEvent) => {
      if (mode === 'none') return;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        onCancel();
        return;
      }
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (mode === 'maybe') {
        // The first move decides: down from the top pulls; anything else scrolls.
        const pulls = dy > 0 && Math.abs(dy) > Math.abs(dx) && element.scrollTop <= 0;
        if (!pulls || !event.cancelable) {
          mode = 'none';
          return;
        }
        mode = 'pull';
      }
      if (event.cancelable) event.preventDefault();
      const armAt = Math.min(element.clientHeight * armShare, maxArmDistance) || maxArmDistance;
      fraction = Math.min(Math.max(dy, 0) / armAt, dragLimit);
      show({ kind: 'drag', fraction });
    };
    const onEnd = () => {
      if (mode !== 'pull') return;
      mode = 'none';
      if (fraction >= 1) refresh();
      else show({ kind: 'idle' });
      fraction = 0;
    };
    const onCancel = () => {
      if (mode === 'pull') show({ kind: 'idle' });
      mode = 'none';
      fraction = 0;
    };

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
  }, [scrollElement]);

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
