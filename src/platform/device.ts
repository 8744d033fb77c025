import { isNative } from './native';

/** Keyboard and status bar settings once the device is ready; absent services are skipped silently. */
export async function applyDeviceSettings(): Promise<void> {
  if (!isNative()) return;
  try {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
    await Keyboard.setScroll({ isDisabled: true });
  } catch {
    // no keyboard service on this device
  }
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style 1 of the device's status bar: light text for the dark title bar.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // no status bar service on this device
  }
}
