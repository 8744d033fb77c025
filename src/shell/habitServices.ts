import { shallowRef, type App } from 'vue';
import type { DeviceUnlock } from '../platform/deviceUnlock';
import type { PlatformServices } from '../platform/services';
import { appLockKey, createAppLock, watchVisibility } from '../lock/appLock';
import { lockSetting } from '../lock/lockSettings';
import type { Stores } from '../storage/stores';
import { homeRemindersKey, type HomeReminders } from '../reminders/homeReminders';

/**
 * The lock, the daily reminder and the backup line, made once for the app. The lock is decided before the
 * first render (a locked app never shows a screen); the other two read the journal once the first screen is up.
 */
// The WebAuthn code is fetched when the lock screen or its settings first ask the device.
const device = () => import('../platform/deviceUnlock').then((m) => m.browserDeviceUnlock());
const lazyDeviceUnlock: DeviceUnlock = {
  isAvailable: () => device().then((d) => d.isAvailable()),
  register: () => device().then((d) => d.register()),
  verify: (id) => device().then((d) => d.verify(id)),
};

export function provideHabitServices(
  app: App,
  stores: Stores,
  platform: PlatformServices,
  afterStart: () => Promise<unknown>,
): void {
  const appLock = createAppLock({
    clock: platform.clock,
    setting: lockSetting,
    device: lazyDeviceUnlock,
  });
  watchVisibility(appLock);
  app.provide(appLockKey, appLock);

  // The reminder and the backup line read the journal, and their code arrives, after the first screen.
  const reminders = shallowRef<HomeReminders>();
  app.provide(homeRemindersKey, reminders);
  void afterStart()
    .then(() => import('./homeReminderServices'))
    .then((m) => (reminders.value = m.startHomeReminders(stores, platform)))
    .catch(() => platform.debug.log('the reminders could not start'));
}
