import type { Preferences } from '../../../platform/preferences';

/** The stored flag: the user accepted the licence agreement on an earlier run. */
export const licenseAcceptedKey = 'licenseAgreementAccepted';

/** Storage of the licence answer. */
export interface AgreementDao {
  isAccepted(): Promise<boolean>;
  setAccepted(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: Preferences) {}

  async isAccepted(): Promise<boolean> {
    return (await this.preferences.getBool(licenseAcceptedKey)) ?? false;
  }

  async setAccepted(): Promise<void> {
    await this.preferences.setBool(licenseAcceptedKey, true);
  }
}
