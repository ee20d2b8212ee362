import { useCallback, useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';

import { usePageStorage } from './page_storage';
import { prefersReducedMotion } from './reduced_motion';
import type { ScrollController } from './scroll_controller';

const barClass = 'scroll-view-always-bar';
let barStyleAdded = false;

/** A styled scrollbar is a classic one: its thumb stays visible instead of fading out. */
function addBarStyle(): void {
  if (barStyleAdded) return;
  barStyleAdded = true;
  const style = document.createElement('style');
  style.textContent = `
.${barClass}::-webkit-scrollbar { width: 6px; }
.${barClass}::-webkit-scrollbar-track { background: transparent; }
.${barClass}::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.4); border-radius: 3px; }`;
  document.head.append(style);
}

/** How far content follows a finger pulling past the edge: less and less the further it goes. */
export function overscrollFollow(distance: number, viewportHeight: number): number {
  const extent = Math.max(1, viewportHeight);
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return (sign * (extent * d * 0.5)) / (extent + d);
}

/**
 * A vertical scroll view. Options: iOS-style bouncing past the edges (also when the content
 * fits, for an always-scrollable view), an always-visible scrollbar thumb, a position holder,
 * and a storage key under which the offset outlives the view.
 */
export function ScrollView({
  bouncing = false,
  scrollbarAlwaysVisible = false,
  controller,
  storageKey,
  onOffsetChanged,
  style,
  contentStyle,
  label,
  children,
}: {
  readonly bouncing?: boolean;
  readonly scrollbarAlwaysVisible?: boolean;
  readonly controller?: ScrollController;
  readonly storageKey?: string;
  readonly onOffsetChanged?: (offset: number) => void;
  readonly style?: CSSProperties;
  readonly contentStyle?: CSSProperties;
  readonly label?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const storage = usePageStorage();
  const content = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ lastY: number; anchor: number | undefined } | undefined>(undefined);
  if (scrollbarAlwaysVisible) addBarStyle();

  const attach = useCallback(
    (element: HTMLDivElement) => {
      controller?.attach(element);
      if (storageKey !== undefined) {
        const stored = storage.read(storageKey);
        if (typeof stored === 'number') element.scrollTop = stored;
      }
      return () => controller?.detach(element);
    },
    [controller, storage, storageKey],
  );

  const shift = (pixels: number, animate: boolean) => {
    const element = content.current;
    if (element === null) return;
    const ms = animate && !prefersReducedMotion() ? 400 : 0;
    element.style.transition = ms === 0 ? '' : `transform ${ms}ms cubic-bezier(0.2, 0, 0, 1)`;
    element.style.transform = pixels === 0 ? '' : `translateY(${pixels}px)`;
  };

  const touch = bouncing
    ? {
        onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
          const y = event.touches[0]?.clientY;
          if (y !== undefined) drag.current = { lastY: y, anchor: undefined };
        },
        onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
          const state = drag.current;
          const y = event.touches[0]?.clientY;
          if (state === undefined || y === undefined) return;
          const view = event.currentTarget;
          const atTop = view.scrollTop <= 0;
          const atBottom = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
          if (
            state.anchor === undefined &&
            ((atTop && y > state.lastY) || (atBottom && y < state.lastY))
          )
            state.anchor = state.lastY;
          if (state.anchor !== undefined) {
            const pulled = y - state.anchor;
            const backInside = (pulled <= 0 && !atBottom) || (pulled >= 0 && !atTop);
            if (backInside) {
              state.anchor = undefined;
              shift(0, false);
            } else shift(overscrollFollow(pulled, view.clientHeight), false);
          }
          state.lastY = y;
        },
        onTouchEnd: () => {
          drag.current = undefined;
          shift(0, true);
        },
        onTouchCancel: () => {
          drag.current = undefined;
          shift(0, true);
        },
      }
    : {};

  return (
    <div
      ref={attach}
      className={scrollbarAlwaysVisible ? barClass : undefined}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      // A scrollable region is reachable by keyboard.
      tabIndex={0}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        if (storageKey !== undefined) storage.write(storageKey, offset);
        onOffsetChanged?.(offset);
      }}
      style={{
        overflowY: scrollbarAlwaysVisible ? 'scroll' : 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        ...style,
      }}
      {...touch}
    >
      <div ref={content} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
