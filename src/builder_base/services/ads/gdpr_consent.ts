/** The fallback consent step when no consent form is available: it asks nothing and answers false. */
export class GdprConsent {
  async requestConsent(): Promise<boolean> {
    return false;
  }
}
