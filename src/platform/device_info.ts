/** Facts about the device. */
export interface DeviceInfo {
  /** The Android SDK level (API level). */
  androidSdkLevel(): Promise<number>;
  /** The device's preferred locales, most preferred first (for example "he-IL"). */
  preferredLocales(): readonly string[];
  /** Whether the phone shows the time of day on the 24-hour clock ("17:10", not "5:10"). */
  uses24HourClock(): boolean;
}
