/** How the agreement text is written: plain text (shown as written) or HTML. */
type AgreementFormat = 'text' | 'html';

/**
 * The licence agreement asked for on first run; `text` is base64 of UTF-8. Its `format` is
 * plain text unless the maker said HTML.
 */
export interface LicenseAgreementModel {
  readonly title: string;
  readonly text: string;
  readonly format?: AgreementFormat;
}
