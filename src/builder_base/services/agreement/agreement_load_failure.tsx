import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { notLoadedMessage, PlainTextButton } from '../../widgets/load_failure_panel';
import { useModalTitleId } from '../../widgets/modal_route_frame';
import type { AgreementAction } from './agreement_actions';
import type { LicenseAgreementModel } from './license_agreement_model';

/** Said in the licence dialog when the code that shows the agreement could not be loaded. */
const agreementNotLoadedText = `The agreement could not be shown. ${notLoadedMessage}`;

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
  const theme = useTheme();
  const offered = [
    ...actions.filter((action) => action.label !== 'ACCEPT'),
    { label: 'TRY AGAIN', onPress: onTryAgain },
  ];
  // Plain parts, not the dialog's own: this shows when the dialog's code could not be had.
  return (
    <div className="agreement-load-failure" style={{ fontFamily: theme.typography.fontFamily }}>
      <h2 id={titleId}>{model.title}</h2>
      <p style={{ color: theme.palette.text.secondary }}>{agreementNotLoadedText}</p>
      <div>
        {offered.map((action) => (
          <PlainTextButton key={action.label} label={action.label} onPress={action.onPress} />
        ))}
      </div>
    </div>
  );
}
