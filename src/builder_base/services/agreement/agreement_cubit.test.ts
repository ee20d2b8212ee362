import { describe, expect, it } from 'vitest';

import { FakePreferences } from '../../../test/fake_platform';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, licenseAcceptedKey } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement_state';
import type { LicenseAgreementModel } from './license_agreement_model';

const licence: LicenseAgreementModel = { title: 'Launch license agreement', text: btoa('text') };

function setup(stored: boolean | undefined, model: LicenseAgreementModel | null = licence) {
  const preferences = new FakePreferences([]);
  if (stored !== undefined) preferences.values.set(licenseAcceptedKey, stored);
  const cubit = new AgreementCubit(model ?? undefined, new AgreementDaoImpl(preferences));
  const seen: AgreementState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, preferences, seen };
}

const kinds = (states: readonly AgreementState[]) => states.map((s) => s.constructor.name);

describe('AgreementCubit', () => {
  it.each([
    ['nothing stored (first run)', undefined, licence, 'AgreementLicenseState'],
    ['false stored', false, licence, 'AgreementLicenseState'],
    ['acceptance from an earlier run', true, licence, 'AgreementDisabledState'],
    ['no licence configured', undefined, null, 'AgreementDisabledState'],
  ])('with %s publishes %s', async (_case, stored, model, kind) => {
    const { cubit, seen } = setup(stored, model);
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.check();
    expect(kinds(seen)).toEqual([kind]);
  });

  it('carries the licence model in the licence state', async () => {
    const { cubit } = setup(undefined);
    await cubit.check();
    expect((cubit.state as AgreementLicenseState).model).toBe(licence);
  });

  it('ACCEPT stores the flag before it lets the app go on', async () => {
    const { cubit, preferences, seen } = setup(undefined);
    await cubit.check();
    await cubit.accept();
    expect(preferences.values.get('licenseAgreementAccepted')).toBe(true);
    expect(kinds(seen)).toEqual(['AgreementLicenseState', 'AgreementDisabledState']);
  });

  it('stays initial when the store cannot be read, without throwing', async () => {
    const { cubit, preferences, seen } = setup(undefined);
    preferences.failReads = true;
    await expect(cubit.check()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  });

  it('stays on the licence when the answer cannot be stored', async () => {
    const { cubit, preferences } = setup(undefined);
    await cubit.check();
    preferences.failWrites = true;
    await cubit.accept();
    expect(cubit.state).toBeInstanceOf(AgreementLicenseState);
    expect(cubit.state).not.toBeInstanceOf(AgreementDisabledState);
  });
});
