import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

import { useModalTitleId } from './modal_route_frame';

/** The "Sharing" dialog shown while a picture is prepared for the share sheet. */
export function ShareMobileAlertDialog(): ReactNode {
  return (
    <>
      <DialogTitle id={useModalTitleId()} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      {/* An alert dialog is at least 280 wide. */}
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 232 }}
      >
        <CircularProgress aria-label="Preparing the picture" />
      </DialogContent>
    </>
  );
}
