import type { ReactNode } from 'react';

import { ModalRoute, type Navigator, type Route } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';

// What every frame of a modal route shares, the Material one and the plain one alike, in a
// module of its own: the plain frame must not need the Material frame's code.

/** What a modal route's frame is given: the route, its navigator and the dialog's content. */
export interface ModalFrameProps {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

/** The id a modal route's title carries, so the dialog is announced by it. */
export function modalTitleId(route: Route): string {
  return `modal-title-${route.id}`;
}

/** The title id of the modal route a view is part of. */
export function useModalTitleId(): string {
  return modalTitleId(useRoute());
}

/**
 * Answers a tap on the barrier or Escape: pops the route, but only where the route allows it
 * and it is still the top one.
 */
export function dismissModal({ route, navigator }: Omit<ModalFrameProps, 'children'>): void {
  if (route instanceof ModalRoute && route.barrierDismissible && route.isCurrent) navigator.pop();
}
