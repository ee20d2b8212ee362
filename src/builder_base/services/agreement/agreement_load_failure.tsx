import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

import { notLoadedMessage } from '../../widgets/load_failure_panel';
import { useModalTitleId } from '../../widgets/modal_frame';
import type { AgreementAction } from './agreement_actions';
import type { LicenseAgreementModel } from './license_agreement_model';

/** Said in the licence dialog when the code that shows the agreement could not be loaded. */
export const agreementNotLoadedText = `The agreement could not be shown. ${notLoadedMessage}`;

/**
 * The licence dialog while its text cannot be shown: the title, what happened, and the
 * actions except ACCEPT (nobody accepts a text they have not seen), with "TRY AGAIN".
 */
export function AgreementLoadFailure({
  model,
  actions,
  onTryAgain,
}: {
  readonly model: LicenseAgreementModel;
  readonly actions: readonly AgreementAction[];
  readonly onTryAgain: () => void;
}): ReactNode {
  const titleId = useModalTitleId();
  const offered = [
    ...actions.filter((action) => action.label !== 'ACCEPT'),
    { label: 'TRY AGAIN', onPress: onTryAgain },
  ];
  return (
    <>
      <DialogTitle id={titleId}>{model.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{agreementNotLoadedText}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ gap: '24px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {offered.map((action) => (
          <Button key={action.label} variant="text" onClick={action.onPress}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
