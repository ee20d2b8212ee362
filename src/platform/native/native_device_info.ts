import { Device } from '@capacitor/device';

import type { DeviceInfo } from '../device_info';

export class NativeDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  }

  preferredLocales(): readonly string[] {
    // The web view reports the system's locale list.
    return navigator.languages;
  }

  uses24HourClock(): boolean {
    // The web view follows the locale's habit; Android's own 24-hour switch is not told to it.
    const { hourCycle } = new Intl.DateTimeFormat(navigator.languages[0], {
      hour: 'numeric',
    }).resolvedOptions();
    return hourCycle === 'h23' || hourCycle === 'h24';
  }
}
