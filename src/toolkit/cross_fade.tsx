import type { CSSProperties, ReactNode } from 'react';

import { prefersReducedMotion } from './reduced_motion';

/**
 * Fades between two views stacked at the same place, each filling the area. The incoming one
 * is on top; the outgoing one stays mounted (its state and scroll position survive) and, once
 * faded out, is hidden from sight, input and accessibility. Nothing is clipped.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  duration,
}: {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
}): ReactNode {
  const ms = prefersReducedMotion() ? 0 : duration;
  return (
    // Its own stacking context: the layers' order stays inside it.
    <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      <Layer shown={!showSecond} ms={ms} testId="cross-fade-first">
        {first}
      </Layer>
      <Layer shown={showSecond} ms={ms} testId="cross-fade-second">
        {second}
      </Layer>
    </div>
  );
}

function Layer({
  shown,
  ms,
  testId,
  children,
}: {
  readonly shown: boolean;
  readonly ms: number;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    // Hidden only after the fade; when shown it inherits, so a covered screen stays hidden.
    visibility: shown ? undefined : 'hidden',
    transition: shown
      ? `opacity ${ms}ms linear, visibility 0s`
      : `opacity ${ms}ms linear, visibility 0s linear ${ms}ms`,
  };
  return (
    <div style={style} inert={!shown} aria-hidden={shown ? undefined : true} data-testid={testId}>
      {children}
    </div>
  );
}
