import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

import type { Navigator, Route } from '../../toolkit/navigator';
import { ModalRoute } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator_view';

/** The id a modal route's title carries, so the dialog is announced by it. */
export function useModalTitleId(): string {
  return `modal-title-${useRoute().id}`;
}

/** Material's narrowest dialog; a narrower screen gives it all but the dialog's margins. */
const minimumDialogWidth = 280;

/**
 * The frame of a modal route: a Material dialog over a barrier, never narrower than
 * Material's minimum dialog width (a short list would otherwise shrink it to its text). A tap on the barrier pops
 * the route only when the route allows it, and so does Escape; back is the navigator's, not the
 * dialog's.
 */
export function ModalFrame({
  route,
  navigator,
  children,
}: {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}): ReactNode {
  const dismissible = route instanceof ModalRoute && route.barrierDismissible;
  return (
    <Dialog
      open
      disablePortal
      aria-labelledby={`modal-title-${route.id}`}
      slotProps={{
        paper: { sx: { minWidth: `min(${minimumDialogWidth}px, calc(100% - 64px))` } },
      }}
      // Escape closes the dialogs a tap outside closes, as the system back action does.
      onClose={() => {
        if (dismissible && route.isCurrent) navigator.pop();
      }}
    >
      {children}
    </Dialog>
  );
}
