import { describe, expect, it } from 'vitest';

import { consoleSettingsPrefix, eraseDeviceData } from './reset_device';

describe('eraseDeviceData', () => {
  it("erases the app's preferences and the phone's stores but keeps the console's settings", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('previewDevice.pushPermission', 'allowed');
    localStorage.setItem(`${consoleSettingsPrefix}collapsed.app`, 'true');
    sessionStorage.setItem('anything', '1');
    await eraseDeviceData(window);
    expect(Object.keys(localStorage)).toEqual([`${consoleSettingsPrefix}collapsed.app`]);
    expect(sessionStorage.length).toBe(0);
  });
});
