import { describe, expect, it, vi } from 'vitest';

import { timeLimits } from '../../../platform/time_limits';
import { consoleOutput } from '../../../test/console_capture';
import { breakCall, FakePreferences } from '../../../test/fake_platform';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, licenseAcceptedKey } from './agreement_dao';
import {
  AgreementInitialState,
  type AgreementLicenseState,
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

  it.each([
    [
      'fails',
      (p: FakePreferences) => void (p.failReads = true),
      ['Could not read the licence answer: Error: store unavailable'],
    ],
    [
      'never answers',
      (p: FakePreferences) => breakCall(p, 'getBool', 'never answers'),
      [expect.stringMatching(/^Could not read the licence answer: TimeoutException: /)],
    ],
    ['answers a text', (p: FakePreferences) => void (p.readAnswer = { value: 'true' }), []],
  ])('shows the licence when reading the stored answer %s', async (_case, fault, said) => {
    vi.useFakeTimers();
    try {
      const { cubit, preferences, seen } = setup(true);
      fault(preferences);
      const checked = cubit.check();
      await vi.advanceTimersByTimeAsync(timeLimits.preferences);
      await expect(checked).resolves.toBeUndefined();
      expect(kinds(seen)).toEqual(['AgreementLicenseState']);
      expect(consoleOutput()).toEqual(said);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'fails',
      (p: FakePreferences) => void (p.failWrites = true),
      'Could not store the licence answer: Error: store unavailable',
    ],
    [
      'never answers',
      (p: FakePreferences) => breakCall(p, 'setBool', 'never answers'),
      expect.stringMatching(/^Could not store the licence answer: TimeoutException: /),
    ],
  ])(
    'lets the app go on for this run when storing ACCEPT %s, and says so',
    async (_c, fault, said) => {
      vi.useFakeTimers();
      try {
        const { cubit, preferences, seen } = setup(undefined);
        await cubit.check();
        fault(preferences);
        const accepted = cubit.accept();
        await vi.advanceTimersByTimeAsync(timeLimits.preferences);
        await expect(accepted).resolves.toBe(false);
        expect(kinds(seen)).toEqual(['AgreementLicenseState', 'AgreementDisabledState']);
        expect(preferences.values.has(licenseAcceptedKey)).toBe(false);
        expect(consoleOutput()).toEqual([said]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('answers that a stored ACCEPT was stored', async () => {
    const { cubit } = setup(undefined);
    await cubit.check();
    await expect(cubit.accept()).resolves.toBe(true);
  });
});
