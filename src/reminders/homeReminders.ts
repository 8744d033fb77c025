import { inject, type InjectionKey, type ShallowRef } from 'vue';
import type { BackupNudge } from './backupNudge';
import type { DailyReminder } from './dailyReminder';

/** The daily reminder and the backup line; their code arrives after the first screen, so they may be unset a moment. */
export interface HomeReminders {
  reminder: DailyReminder;
  nudge: BackupNudge;
}

export const homeRemindersKey: InjectionKey<ShallowRef<HomeReminders | undefined>> = Symbol('home reminders');

export function useHomeReminders(): ShallowRef<HomeReminders | undefined> {
  const reminders = inject(homeRemindersKey);
  if (!reminders) throw new Error('the home reminders are not provided');
  return reminders;
}
