import { useEffect, useState, type RefObject } from 'react';

/** A screen's size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the viewer, which fills the screen: 0 by 0 until its resize observer tells it,
 * once the opening frame is laid out. Reading it at once would force that layout while the
 * tap waits, and build the whole view a second time before it shows.
 */
export function useViewerScreenSize(root: RefObject<HTMLElement | null>): ScreenSize {
  const [screen, setScreen] = useState<ScreenSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = root.current!;
    const measure = () => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      setScreen((known) =>
        known.width === size.width && known.height === size.height ? known : size,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
  return screen;
}
