/**
 * True only inside the native shell, which puts its bridge on `window` before the app starts; every
 * device plugin is skipped in a plain browser. Checking the bridge keeps Capacitor's own code out of
 * the first bundle of the web app.
 */
export function isNative(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
