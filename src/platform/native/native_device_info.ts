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
}
