import { consoleLine } from '../../../toolkit/logging';
import { Cubit } from '../../../toolkit/cubit';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement_state';
import type { LicenseAgreementModel } from './license_agreement_model';

/**
 * Decides whether the licence agreement must be shown and remembers its acceptance. A store
 * that fails leaves the state where it was (the app then stays on its splash screen).
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    private readonly model: LicenseAgreementModel | undefined,
    private readonly dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
  }

  /** Reads the stored answer and publishes the licence or the settled state. */
  async check(): Promise<void> {
    try {
      const mustShow = this.model !== undefined && !(await this.dao.isAccepted());
      this.emit(mustShow ? new AgreementLicenseState(this.model) : this.followUpState());
    } catch (error) {
      consoleLine(`Could not read the licence answer: ${String(error)}`);
    }
  }

  /** ACCEPT: remembers the answer, then lets the app go on. */
  async accept(): Promise<void> {
    try {
      await this.dao.setAccepted();
      this.emit(this.followUpState());
    } catch (error) {
      consoleLine(`Could not store the licence answer: ${String(error)}`);
    }
  }

  /** No first-run dialog follows the licence in this app. */
  private followUpState(): AgreementState {
    return new AgreementDisabledState();
  }
}
