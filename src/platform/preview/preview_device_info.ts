import type { DeviceInfo } from '../device_info';

/**
 * The simulated phone: a current Android, with the browser's languages as its locales, set to
 * the 24-hour clock (its status bar and screens show "17:10").
 */
export class PreviewDeviceInfo implements DeviceInfo {
  constructor(
    private readonly sdkLevel: number,
    private readonly locales: readonly string[],
  ) {}

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  uses24HourClock(): boolean {
    return true;
  }
}
