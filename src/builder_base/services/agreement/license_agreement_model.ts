/** The licence agreement asked for on first run; `text` is base64 of UTF-8. */
export interface LicenseAgreementModel {
  readonly title: string;
  readonly text: string;
}
