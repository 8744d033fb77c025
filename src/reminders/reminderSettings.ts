import { deviceSetting, parseMoment, parseTimeOfDay } from '../platform/deviceSettings';

/** The daily reminder's local time of day, "HH:MM", on this device; unset when off. */
export const reminderTimeSetting = deviceSetting('velmora.reminderTime', parseTimeOfDay);

/** When the backup line on the home screen was last dismissed, on this device. */
export const backupNudgeDismissedSetting = deviceSetting('velmora.backupNudgeDismissed', parseMoment);
