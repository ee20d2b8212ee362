import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

import { dismissModal, modalTitleId, type ModalFrameProps } from './modal_route_frame';

/** Material's narrowest dialog; a narrower screen gives it all but the dialog's margins. */
const minimumDialogWidth = 280;

/**
 * The frame of a modal route: a Material dialog over a barrier, never narrower than
 * Material's minimum dialog width (a short list would otherwise shrink it to its text). A tap on the barrier pops
 * the route only when the route allows it, and so does Escape; back is the navigator's, not the
 * dialog's.
 */
export function ModalFrame({ route, navigator, children }: ModalFrameProps): ReactNode {
  return (
    <Dialog
      open
      disablePortal
      aria-labelledby={modalTitleId(route)}
      slotProps={{
        paper: { sx: { minWidth: `min(${minimumDialogWidth}px, calc(100% - 64px))` } },
      }}
      // Escape closes the dialogs a tap outside closes, as the system back action does.
      onClose={() => dismissModal({ route, navigator })}
    >
      {children}
    </Dialog>
  );
}
