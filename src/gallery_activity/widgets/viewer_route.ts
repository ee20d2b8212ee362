import { useEffect, useRef, type RefObject } from 'react';

import { afterNextFrame } from '../../toolkit/lazy_view';
import { useBackOnEscape, useRoute } from '../../toolkit/navigator_view';

/** The grid thumbnail of picture `index`, which the viewer opens from and closes to. */
export function thumbnailOf(index: number): HTMLElement | null {
  // The grid just beneath the viewer is the last one on the page (the gallery may lie
  // further down the stack under a favourites grid).
  const tiles = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`);
  return tiles.item(tiles.length - 1);
}

/** Focuses the grid tile of picture `index`, if it is built (the grid keeps it in view). */
function focusTileOf(index: number): void {
  thumbnailOf(index)?.closest<HTMLElement>('button')?.focus({ preventScroll: true });
}

/**
 * The viewer's route: back (or the app bar's button, or Escape) pops it and `onClosing`
 * starts the pictures' shrinking back to the grid, and the keyboard's focus goes back to the
 * tile of the picture on screen once the grid takes input again. The answer says whether
 * the viewer is still on screen.
 */
export function useViewerRoute(currentPage: number, onClosing: () => void): RefObject<boolean> {
  const route = useRoute();
  const onScreen = useRef(true);
  const shownPage = useRef(currentPage);
  const closing = useRef(onClosing);
  useEffect(() => {
    shownPage.current = currentPage;
    closing.current = onClosing;
  });
  useEffect(() => {
    let live = true;
    // Set up again after a clean-up (StrictMode's trial), the viewer is on screen once more.
    onScreen.current = true;
    void route.popped.then(() => {
      onScreen.current = false;
      afterNextFrame(() => focusTileOf(shownPage.current));
      if (live) closing.current();
    });
    return () => {
      live = false;
      onScreen.current = false;
    };
  }, [route]);
  useBackOnEscape();
  return onScreen;
}
