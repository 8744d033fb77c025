import { deviceSetting, parseTimeOfDay } from '../platform/deviceSettings';

/** The daily reminder's local time of day, "HH:MM", on this device; unset when off. */
export const reminderTimeSetting = deviceSetting('velmora.reminderTime', parseTimeOfDay);
