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
 * that cannot be read counts as "not accepted yet" (the agreement is shown rather than the
 * app waiting for ever); an answer that cannot be stored still lets the app go on for this
 * run, since the user did accept.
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
    const model = this.model;
    if (model === undefined) {
      this.emit(this.followUpState());
      return;
    }
    let accepted: boolean;
    try {
      accepted = await this.dao.isAccepted();
    } catch (error) {
      consoleLine(`Could not read the licence answer: ${String(error)}`);
      accepted = false;
    }
    this.emit(accepted ? this.followUpState() : new AgreementLicenseState(model));
  }

  /**
   * ACCEPT: stores the answer, then lets the app go on, also when storing failed. Answers
   * whether the answer was stored (when not, the agreement is asked for again next start).
   */
  async accept(): Promise<boolean> {
    let stored = true;
    try {
      await this.dao.setAccepted();
    } catch (error) {
      consoleLine(`Could not store the licence answer: ${String(error)}`);
      stored = false;
    }
    this.emit(this.followUpState());
    return stored;
  }

  /** No first-run dialog follows the licence in this app. */
  private followUpState(): AgreementState {
    return new AgreementDisabledState();
  }
}
