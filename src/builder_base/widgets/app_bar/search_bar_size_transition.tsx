import { useEffect, type ReactNode } from 'react';

import { useAnimationController, useAnimationValue } from '../../../toolkit/animation_controller';
import { curves } from '../../../toolkit/curves';

/** How long the search bar takes to grow in or shrink away. */
const searchBarTransitionMs = 400;

/**
 * Reveals its content horizontally: the visible width eases from nothing to the full width
 * of the surrounding row (and back), the content staying anchored at its left edge. Placed at
 * the right of its row, the content grows in from the right edge.
 */
export function SearchBarSizeTransition({
  isOpen,
  children,
}: {
  readonly isOpen: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const controller = useAnimationController(searchBarTransitionMs);
  useEffect(() => {
    if (isOpen) controller.forward();
    else controller.reverse();
  }, [controller, isOpen]);
  const fraction = curves.ease(useAnimationValue(controller));
  const gone = fraction === 0 && !isOpen;
  return (
    <div
      data-testid="search-bar-reveal"
      style={{
        position: 'relative',
        width: `${fraction * 100}%`,
        height: '100%',
        overflow: 'hidden',
        visibility: gone ? 'hidden' : undefined,
      }}
      inert={!isOpen}
      aria-hidden={isOpen ? undefined : true}
    >
      {/* 100cqw: the width of the row the search bar sits in. */}
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '100cqw' }}>
        {children}
      </div>
    </div>
  );
}
