import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';

import { usePageStorage } from './page_storage';
import { prefersReducedMotion } from './reduced_motion';
import type { ScrollController } from './scroll_controller';

/** How far content follows a finger pulling past the edge: less and less the further it goes. */
function overscrollFollow(distance: number, viewportHeight: number): number {
  const extent = Math.max(1, viewportHeight);
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return (sign * (extent * d * 0.5)) / (extent + d);
}

/** Thickness of the drawn scrollbar thumb. */
const thumbThickness = 6;
/** The thumb never gets shorter than this. */
const minThumbLength = 24;

export interface ThumbGeometry {
  readonly top: number;
  readonly length: number;
}

/**
 * Where the scrollbar thumb sits for a view `viewport` tall showing `content` of content
 * scrolled by `offset`; undefined when everything fits and there is nothing to scroll.
 */
export function thumbGeometry(
  offset: number,
  viewport: number,
  content: number,
): ThumbGeometry | undefined {
  if (content <= viewport + 0.5 || viewport <= 0) return undefined;
  const length = Math.max(minThumbLength, (viewport * viewport) / content);
  const travel = viewport - length;
  const ratio = Math.min(1, Math.max(0, offset / (content - viewport)));
  return { top: travel * ratio, length };
}

/**
 * A vertical scroll view. Options: iOS-style bouncing past the edges (also when the content
 * fits, for an always-scrollable view), a scrollbar thumb that stays visible (drawn by the
 * view, since phones fade theirs out), a position holder, and a storage key under which the
 * offset outlives the view.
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
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ lastY: number; anchor: number | undefined } | undefined>(undefined);
  const [thumb, setThumb] = useState<ThumbGeometry | undefined>(undefined);
  // The view's and its content's heights, measured when either changes size: a scroll moves
  // the thumb without reading them again (a read in a scroll event costs a layout).
  const heights = useRef({ viewport: 0, content: 0 });

  const placeThumb = useCallback((offset: number) => {
    const { viewport, content } = heights.current;
    setThumb(thumbGeometry(offset, viewport, content));
  }, []);

  const measureThumb = useCallback(() => {
    const element = scroller.current;
    if (element === null || !scrollbarAlwaysVisible) return;
    heights.current = { viewport: element.clientHeight, content: element.scrollHeight };
    placeThumb(element.scrollTop);
  }, [scrollbarAlwaysVisible, placeThumb]);

  useLayoutEffect(() => {
    measureThumb();
    if (!scrollbarAlwaysVisible || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureThumb);
    if (scroller.current !== null) observer.observe(scroller.current);
    if (content.current !== null) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measureThumb, scrollbarAlwaysVisible]);

  const attach = useCallback(
    (element: HTMLDivElement) => {
      scroller.current = element;
      controller?.attach(element);
      if (storageKey !== undefined) {
        const stored = storage.read(storageKey);
        if (typeof stored === 'number') element.scrollTop = stored;
      }
      return () => {
        controller?.detach(element);
        scroller.current = null;
      };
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

  const view = (
    <div
      ref={attach}
      data-testid="scroll-view"
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      // A scrollable region is reachable by keyboard.
      tabIndex={0}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        if (storageKey !== undefined) storage.write(storageKey, offset);
        onOffsetChanged?.(offset);
        if (scrollbarAlwaysVisible) placeThumb(offset);
      }}
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        // Only vertical drags belong to the view: a sideways one (a drawer pulled in from the
        // edge) is the app's, never the browser's back gesture.
        touchAction: 'pan-y',
        ...(scrollbarAlwaysVisible
          ? { position: 'absolute', inset: 0, scrollbarWidth: 'none' }
          : style),
      }}
      {...touch}
    >
      <div ref={content} style={contentStyle}>
        {children}
      </div>
    </div>
  );
  if (!scrollbarAlwaysVisible) return view;
  return (
    <div style={{ position: 'relative', ...style }}>
      {view}
      {thumb !== undefined && (
        <div
          aria-hidden="true"
          data-testid="scrollbar-thumb"
          style={{
            position: 'absolute',
            insetInlineEnd: 1,
            top: thumb.top,
            height: thumb.length,
            width: thumbThickness,
            borderRadius: thumbThickness / 2,
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
