import { useSyncExternalStore, type ReactNode } from 'react';

import {
  shareAnswerModes,
  type PreviewShareSheet,
  type ShareAnswerMode,
} from './preview_share_sheet';

const answerLabels: Readonly<Record<ShareAnswerMode, string>> = {
  browser: "The browser's sheet (or a download)",
  dismissed: 'Closed without choosing an app',
  refuse: 'Refuse (throw an error)',
  never: 'Never answer',
  checkFails: "The browser's check of the files fails",
};

/** The device console's share panel: how the share sheet answers the next shares. */
export function SharePanel({ sheet }: { readonly sheet: PreviewShareSheet }): ReactNode {
  const mode = useSyncExternalStore(
    (onChange) => sheet.subscribe(onChange),
    () => sheet.answerMode,
  );
  return (
    <label style={{ display: 'grid', gap: 4, font: '13px Roboto, sans-serif' }}>
      Next share
      <select
        value={mode}
        onChange={(event) => sheet.setAnswerMode(event.target.value as ShareAnswerMode)}
      >
        {shareAnswerModes.map((m) => (
          <option key={m} value={m}>
            {answerLabels[m]}
          </option>
        ))}
      </select>
    </label>
  );
}
