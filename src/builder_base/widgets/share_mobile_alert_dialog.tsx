import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

import { useModalTitleId } from './modal_frame';

/** The "Sharing" dialog shown while a picture is prepared for the share sheet. */
export function ShareMobileAlertDialog(): ReactNode {
  return (
    <>
      <DialogTitle id={useModalTitleId()} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress aria-label="Preparing the picture" />
      </DialogContent>
    </>
  );
}
