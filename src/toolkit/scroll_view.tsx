import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';

import { OverscrollDrag } from './overscroll_drag';
import { usePageStorage } from './page_storage';
import { prefersReducedMotion } from './reduced_motion';
import type { ScrollController } from './scroll_controller';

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

interface ScrollViewProps {
  readonly bouncing?: boolean;
  readonly scrollbarAlwaysVisible?: boolean;
  readonly controller?: ScrollController;
  readonly storageKey?: string;
  readonly onOffsetChanged?: (offset: number) => void;
  readonly style?: CSSProperties;
  readonly contentStyle?: CSSProperties;
  readonly label?: string;
  readonly children?: ReactNode;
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
}: ScrollViewProps): ReactNode {
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const { thumb, placeThumb } = useScrollbarThumb(scroller, content, scrollbarAlwaysVisible);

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

  const touch = useBounce(content, bouncing);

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
      {thumb !== undefined && <ScrollbarThumb thumb={thumb} />}
    </div>
  );
}

/**
 * The drawn scrollbar thumb's place, when `enabled`: the view's and its content's heights
 * are measured when either changes size, so that a scroll moves the thumb without reading
 * them again (a read in a scroll event costs a layout).
 */
function useScrollbarThumb(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  enabled: boolean,
): { readonly thumb: ThumbGeometry | undefined; readonly placeThumb: (offset: number) => void } {
  const [thumb, setThumb] = useState<ThumbGeometry | undefined>(undefined);
  const heights = useRef({ viewport: 0, content: 0 });

  const placeThumb = useCallback((offset: number) => {
    const { viewport, content } = heights.current;
    setThumb(thumbGeometry(offset, viewport, content));
  }, []);

  useLayoutEffect(() => {
    const measureThumb = () => {
      const element = scroller.current;
      if (element === null || !enabled) return;
      heights.current = { viewport: element.clientHeight, content: element.scrollHeight };
      placeThumb(element.scrollTop);
    };
    measureThumb();
    if (!enabled || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureThumb);
    if (scroller.current !== null) observer.observe(scroller.current);
    if (content.current !== null) observer.observe(content.current);
    return () => observer.disconnect();
  }, [enabled, scroller, content, placeThumb]);

  return { thumb, placeThumb };
}

/** Shifts the content by `pixels` past the edge, or springs it back in place (at 0). */
function shiftContent(element: HTMLElement | null, pixels: number, animate: boolean): void {
  if (element === null) return;
  const ms = animate && !prefersReducedMotion() ? 400 : 0;
  element.style.transition = ms === 0 ? '' : `transform ${ms}ms cubic-bezier(0.2, 0, 0, 1)`;
  element.style.transform = pixels === 0 ? '' : `translateY(${pixels}px)`;
}

/** The touch handlers that let the content bounce past the edges, when `bouncing`. */
function useBounce(
  content: RefObject<HTMLDivElement | null>,
  bouncing: boolean,
): {
  readonly onTouchStart?: (event: TouchEvent<HTMLDivElement>) => void;
  readonly onTouchMove?: (event: TouchEvent<HTMLDivElement>) => void;
  readonly onTouchEnd?: () => void;
  readonly onTouchCancel?: () => void;
} {
  const [drag] = useState(() => new OverscrollDrag());
  if (!bouncing) return {};
  const release = () => {
    drag.end();
    shiftContent(content.current, 0, true);
  };
  return {
    onTouchStart: (event) => {
      const y = event.touches[0]?.clientY;
      if (y !== undefined) drag.start(y);
    },
    onTouchMove: (event) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      const pixels = drag.move(y, event.currentTarget);
      if (pixels !== undefined) shiftContent(content.current, pixels, false);
    },
    onTouchEnd: release,
    onTouchCancel: release,
  };
}

/** The drawn scrollbar thumb, at the end edge. */
function ScrollbarThumb({ thumb }: { readonly thumb: ThumbGeometry }): ReactNode {
  return (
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
  );
}
