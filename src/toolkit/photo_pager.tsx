import 'photoswipe/style.css';
import './photo_pager.css';

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { openPhotoSwipePager, type OpenPager, type PhotoPagerProps } from './photo_pager_swipe';

export type { PhotoPagerItem, PhotoPagerProps } from './photo_pager_swipe';

/**
 * A horizontally paged, zoomable picture viewer on PhotoSwipe, drawn inside this view (not
 * over the window). Pages do not loop; only the page on screen and its neighbours exist.
 * Each page opens contained, a double tap follows `scaleStateCycle`, pinching zooms up to
 * twice the covering size, and the shared zoom state is published to `scaleStateController`.
 */
export function PhotoPager(props: PhotoPagerProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const pager = useRef<OpenPager | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const opened = openPhotoSwipePager(host.current!, () => latest.current);
    pager.current = opened;
    const opening = latest.current.opening;
    return () => {
      pager.current = undefined;
      // Unless the view is set up again at once (StrictMode's trial), the zoom goes with it.
      if (opening !== undefined)
        void Promise.resolve().then(() => {
          if (pager.current === undefined) opening.remove();
        });
      opened.destroy();
    };
  }, []);

  useEffect(() => {
    pager.current?.pswp.element?.style.setProperty('--pswp-bg', props.backgroundColor);
  }, [props.backgroundColor]);

  useEffect(() => {
    if (!props.closing) return;
    pager.current?.handOver();
    pager.current?.pswp.close();
  }, [props.closing]);

  return <div ref={host} className="photo-pager" data-testid="photo-pager" />;
}
