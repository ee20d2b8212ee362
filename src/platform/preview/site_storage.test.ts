import { describe, expect, it } from 'vitest';

import { MemoryStorage, siteStorage } from './site_storage';

const refusing = (error: unknown) => ({
  get localStorage(): Storage {
    throw error;
  },
});

describe('siteStorage', () => {
  it('is the page storage where the browser allows it', () => {
    const refused: unknown[] = [];
    expect(siteStorage(window, (e) => refused.push(e))).toBe(window.localStorage);
    expect(refused).toEqual([]);
  });

  it.each([
    ['reading it throws a SecurityError', refusing(new DOMException('denied', 'SecurityError'))],
    [
      'every write fails',
      {
        localStorage: Object.assign(new MemoryStorage(), {
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
        }),
      },
    ],
  ])('keeps the settings in memory for the run when %s, and says why once', (_case, win) => {
    const refused: unknown[] = [];
    const storage = siteStorage(win, (e) => refused.push(e));
    expect(storage).toBeInstanceOf(MemoryStorage);
    expect(refused).toHaveLength(1);
    storage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    expect(storage.getItem('CapacitorStorage.licenseAgreementAccepted')).toBe('true');
    expect([storage.length, storage.key(0)]).toEqual([
      1,
      'CapacitorStorage.licenseAgreementAccepted',
    ]);
    storage.removeItem('CapacitorStorage.licenseAgreementAccepted');
    expect(storage.getItem('CapacitorStorage.licenseAgreementAccepted')).toBeNull();
  });
});
