/** Facts about the device. */
export interface DeviceInfo {
  /** The Android SDK level (API level). */
  androidSdkLevel(): Promise<number>;
  /** The device's preferred locales, most preferred first (for example "he-IL"). */
  preferredLocales(): readonly string[];
}
