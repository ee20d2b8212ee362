import { useLayoutEffect, useState } from 'react';

/** Reads the status bar's height, which the platform publishes as `--app-inset-top`. */
function measure(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:var(--app-inset-top, 0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The status bar's height in logical pixels, kept current when the bars are shown or hidden. */
export function useStatusBarHeight(): number {
  const [height, setHeight] = useState(measure);
  useLayoutEffect(() => {
    const update = () => setHeight(measure());
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}
