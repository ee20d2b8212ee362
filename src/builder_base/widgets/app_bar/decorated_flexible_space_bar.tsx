import type { CSSProperties, ReactNode } from 'react';

/**
 * The scroll-away header's background: an empty decorated box across the top (the toolbar's
 * height plus the status bar's) and, below it, an optional background that does not collapse.
 */
export function DecoratedFlexibleSpaceBar({
  height,
  statusBarHeight,
  decoration,
  background,
}: {
  readonly height: number;
  readonly statusBarHeight: number;
  readonly decoration?: CSSProperties;
  readonly background?: ReactNode;
}): ReactNode {
  const top = height + statusBarHeight;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top, ...decoration }}
      />
      {background !== undefined && (
        <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>{background}</div>
      )}
    </div>
  );
}
