import { useLayoutEffect, useState } from 'react';

/**
 * The width of `element`, measured before the first paint and again whenever it changes
 * (a rotation, a resized window or frame). Until the element is there it is `estimate`
 * (undefined without one): a view that knows its likely width builds its content in its
 * first pass, and the measurement corrects it, still before the first paint, if it was off.
 */
export function useElementWidth(
  element: HTMLElement | null,
  estimate?: number,
): number | undefined {
  const [width, setWidth] = useState<number | undefined>(estimate);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
