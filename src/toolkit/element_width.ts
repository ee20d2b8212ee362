import { useLayoutEffect, useState } from 'react';

/**
 * The width of `element`: `estimate` at first (what the caller knows without asking the page
 * for a layout, such as the window's width for a view that spans the window), then as the
 * element's resize observer reports it after each layout (a rotation, a resized window or
 * frame). Reading the width outright would force the page to lay itself out before its first
 * frame, and once more after the view has been built for that width.
 */
export function useElementWidth(
  element: HTMLElement | null,
  estimate: number | undefined,
): number | undefined {
  const [width, setWidth] = useState<number | undefined>(estimate);
  useLayoutEffect(() => {
    // Without an observer (no browser the app runs in) the estimate stands.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const reported = entries.at(-1)?.contentRect.width;
      if (reported !== undefined) setWidth(reported);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
