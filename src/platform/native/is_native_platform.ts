import { Capacitor } from '@capacitor/core';

/** True inside the Android shell, false in a browser (the preview). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
