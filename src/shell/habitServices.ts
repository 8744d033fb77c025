import type { App } from 'vue';
import { browserAppBadge } from '../platform/appBadge';
import { browserDeviceUnlock } from '../platform/deviceUnlock';
import { lastExportTime } from '../platform/localSettings';
import type { PlatformServices } from '../platform/services';
import { appLockKey, createAppLock, watchVisibility } from '../lock/appLock';
import { lockSetting } from '../lock/lockSettings';
import { backupNudgeKey, createBackupNudge } from '../reminders/backupNudge';
import { createDailyReminder, dailyReminderKey } from '../reminders/dailyReminder';
import { backupNudgeDismissedSetting, reminderTimeSetting } from '../reminders/reminderSettings';
import { storeDatabases, type Stores } from '../storage/stores';

/**
 * The lock, the daily reminder and the backup line, made once for the app. The lock is decided before the
 * first render (a locked app never shows a screen); the other two read the journal once the first screen is up.
 */
export function provideHabitServices(
  app: App,
  stores: Stores,
  platform: PlatformServices,
  afterStart: () => Promise<unknown>,
): void {
  const appLock = createAppLock({
    clock: platform.clock,
    setting: lockSetting,
    device: browserDeviceUnlock(),
  });
  watchVisibility(appLock);
  app.provide(appLockKey, appLock);

  const { logService } = stores;
  const reminder = createDailyReminder({
    clock: platform.clock,
    timers: platform.timers,
    badge: browserAppBadge(),
    time: reminderTimeSetting,
    getAllLogs: () => logService.getAllLogs(),
    onLogChange: (listener) => logService.onLogChange(listener),
  });
  app.provide(dailyReminderKey, reminder);

  // Whether sync is on is read once a visit (its settings open a database of their own).
  let syncIsOn: Promise<boolean> | undefined;
  const backupNudge = createBackupNudge({
    clock: platform.clock,
    lastExport: lastExportTime,
    dismissedAt: backupNudgeDismissedSetting,
    isSyncOn: () =>
      (syncIsOn ??= import('../sync/syncSettings').then((m) => m.loadSyncSettings()).then(Boolean)),
    getAllLogs: () => logService.getAllLogs(),
    onLogChange: (listener) => logService.onLogChange(listener),
    // The same backup file as "Export Journal".
    exportNow: async () => {
      const { createJournalData, downloadText } = await import('./journalData');
      const backup = createJournalData({
        databases: () => storeDatabases(stores),
        clock: platform.clock,
        save: downloadText,
      });
      await backup.exportNow();
      return { ok: !backup.state.messageIsError, message: backup.state.message };
    },
  });
  app.provide(backupNudgeKey, backupNudge);

  void afterStart().then(() => {
    reminder.start();
    backupNudge.start();
  });
}
