import { describe, expect, it } from 'vitest';

import { previewAdsSettingsKey, previewConsentKey } from './ads/preview_ads_settings';
import { consoleSettingsPrefix, eraseDeviceData } from './reset_device';

describe('eraseDeviceData', () => {
  it("erases the app's preferences, its consent answer and the phone's stores but keeps the console's settings and the consent region", async () => {
    localStorage.clear();
    const ads = JSON.stringify({ consentRegion: 'eea' });
    localStorage.setItem(previewAdsSettingsKey, ads);
    localStorage.setItem(previewConsentKey, JSON.stringify({ choice: 'consent', tcString: 'x' }));
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('previewDevice.pushPermission', 'allowed');
    localStorage.setItem(`${consoleSettingsPrefix}collapsed.app`, 'true');
    sessionStorage.setItem('anything', '1');
    await eraseDeviceData(window);
    expect(Object.keys(localStorage).sort()).toEqual(
      [`${consoleSettingsPrefix}collapsed.app`, previewAdsSettingsKey].sort(),
    );
    expect(localStorage.getItem(previewAdsSettingsKey)).toBe(ads);
    expect(sessionStorage.length).toBe(0);
  });
});
