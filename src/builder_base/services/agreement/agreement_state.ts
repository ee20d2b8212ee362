import type { LicenseAgreementModel } from './license_agreement_model';

export abstract class AgreementState {}

/** The stored answer has not been read yet. */
export class AgreementInitialState extends AgreementState {}

/** The agreement must be shown. */
export class AgreementLicenseState extends AgreementState {
  constructor(readonly model: LicenseAgreementModel) {
    super();
  }
}

/** The agreement is settled: nothing is shown and the app may go on. */
export class AgreementDisabledState extends AgreementState {}
