import type { Preferences } from '../../../platform/preferences';
import { timeLimits, withTimeLimit } from '../../../platform/time_limits';

/** The stored flag: the user accepted the licence agreement on an earlier run. */
export const licenseAcceptedKey = 'licenseAgreementAccepted';

/** Storage of the licence answer. */
export interface AgreementDao {
  isAccepted(): Promise<boolean>;
  setAccepted(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: Preferences) {}

  /** Fails (or times out) when the store cannot be read; anything but true is false. */
  async isAccepted(): Promise<boolean> {
    const stored = await withTimeLimit(
      this.preferences.getBool(licenseAcceptedKey),
      timeLimits.preferences,
      'Reading the licence answer',
    );
    return stored === true;
  }

  async setAccepted(): Promise<void> {
    await withTimeLimit(
      this.preferences.setBool(licenseAcceptedKey, true),
      timeLimits.preferences,
      'Storing the licence answer',
    );
  }
}
