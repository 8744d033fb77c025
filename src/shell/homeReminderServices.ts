import { browserAppBadge } from '../platform/appBadge';
import { lastExportTime } from '../platform/localSettings';
import type { PlatformServices } from '../platform/services';
import { createBackupNudge } from '../reminders/backupNudge';
import { createDailyReminder } from '../reminders/dailyReminder';
import type { HomeReminders } from '../reminders/homeReminders';
import { backupNudgeDismissedSetting, reminderTimeSetting } from '../reminders/reminderSettings';
import { storeDatabases, type Stores } from '../storage/stores';

/** Starts the daily reminder (badge and home line) and the backup line over the app's log store. */
export function startHomeReminders(stores: Stores, platform: PlatformServices): HomeReminders {
  const { logService } = stores;
  const reminder = createDailyReminder({
    clock: platform.clock,
    timers: platform.timers,
    badge: browserAppBadge(),
    time: reminderTimeSetting,
    getAllLogs: () => logService.getAllLogs(),
    onLogChange: (listener) => logService.onLogChange(listener),
  });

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

  reminder.start();
  backupNudge.start();
  return { reminder, nudge: backupNudge };
}
