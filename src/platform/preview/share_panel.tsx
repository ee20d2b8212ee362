import type { ReactNode } from 'react';

import type { CallFault } from '../call_faults';
import { AnswerSelect } from './console/answer_select';
import type { PreviewShareSheet, ShareAnswer } from './preview_share_sheet';

/** The sheet's own answers; the faults go by their common names. */
const ownLabels: Readonly<Record<Exclude<ShareAnswer, CallFault>, string>> = {
  shares: "The browser's sheet (or a download)",
  dismissed: 'Closed without choosing an app',
  'check fails': "The browser's check of the files fails",
};

/** The device console's share panel: how the share sheet answers the next shares. */
export function SharePanel({ shareSheet }: { readonly shareSheet: PreviewShareSheet }): ReactNode {
  return (
    <div style={{ font: '13px Roboto, sans-serif' }}>
      <AnswerSelect label="Next share" answer={shareSheet.answer} ownLabels={ownLabels} />
    </div>
  );
}
