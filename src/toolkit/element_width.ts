import { useLayoutEffect, useState } from 'react';

/**
 * The width of `element`, measured before the first paint and again whenever it changes
 * (a rotation, a resized window or frame); undefined until the element is there.
 */
export function useElementWidth(element: HTMLElement | null): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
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
