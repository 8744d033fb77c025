import { Capacitor } from '@capacitor/core';

/** True only inside the native shell; every device plugin is skipped in a plain browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
