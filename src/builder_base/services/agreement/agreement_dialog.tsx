import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo, type MouseEvent, type ReactNode } from 'react';

import { usePlatform } from '../../app_scope';
import { useModalTitleId } from '../../widgets/modal_route_frame';
import type { AgreementAction } from './agreement_actions';
import { isLaunchableLink, sanitizeAgreementHtml } from './agreement_html';
import type { LicenseAgreementModel } from './license_agreement_model';

/** The agreement text: base64, then UTF-8. */
function decodeAgreementText(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
}

/**
 * The licence dialog: the title, the agreement in a scrolling area, and the actions with a
 * 24 px gap between them. A plain-text agreement shows exactly as written (a "<" or "&" in
 * it is a character, not markup); an HTML one is rendered after sanitising, since the text is
 * data.
 */
export function AgreementDialog({
  model,
  actions,
}: {
  readonly model: LicenseAgreementModel;
  readonly actions: readonly AgreementAction[];
}): ReactNode {
  const { urlLauncher } = usePlatform();
  const titleId = useModalTitleId();
  const isHtml = model.format === 'html';
  const decoded = useMemo(() => decodeAgreementText(model.text), [model.text]);
  const html = useMemo(() => (isHtml ? sanitizeAgreementHtml(decoded) : ''), [isHtml, decoded]);

  // Every navigation the text can cause goes through here: the page itself never follows a
  // link (also not a middle click or a submit), the URL launcher opens the allowed ones.
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    const href = link.getAttribute('href');
    if (href === null || !isLaunchableLink(href)) return;
    void urlLauncher.launch(href, 'externalApplication');
  };

  return (
    <>
      <DialogTitle id={titleId}>{model.title}</DialogTitle>
      {/* Focusable, so that the keyboard can scroll the text. */}
      <DialogContent tabIndex={0} aria-label={model.title} role="region">
        {isHtml ? (
          <div
            className="agreement-text"
            // The text runs in its own language's direction, not the phone's: an English licence
            // in an Arabic app keeps its full stops at the ends of its sentences.
            dir="auto"
            onClick={openLink}
            onAuxClick={openLink}
            onSubmit={(event) => event.preventDefault()}
            // Line breaks stay text (the renderer gets the text unchanged); CSS only shows them.
            style={{ margin: 0, padding: 0, width: '100%', whiteSpace: 'pre-line' }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        ) : (
          <div
            className="agreement-text"
            // In its own direction, as the HTML one.
            dir="auto"
            // As written: its line breaks and spaces, long addresses wrapped.
            style={{
              margin: 0,
              padding: 0,
              width: '100%',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {decoded}
          </div>
        )}
      </DialogContent>
      <DialogActions sx={{ gap: '24px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {actions.map((action) => (
          <Button key={action.label} variant="text" onClick={action.onPress}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
