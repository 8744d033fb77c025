import { deviceStorage, type SmallStorage } from './localSettings';

/**
 * Settings of this device alone (the reminder's time, the lock, the backup line's dismissal), kept in the
 * device's small storage: they are never backed up or synced, since another device keeps its own.
 */
export interface DeviceSetting<T> {
  read(): T | undefined;
  write(value: T | undefined): void;
}

export function deviceSetting<T>(
  key: string,
  parse: (raw: string) => T | undefined,
  storage: () => SmallStorage | undefined = deviceStorage,
): DeviceSetting<T> {
  return {
    read() {
      try {
        const raw = storage()?.getItem(key);
        return raw === null || raw === undefined ? undefined : parse(raw);
      } catch {
        return undefined;
      }
    },
    write(value) {
      try {
        if (value === undefined) storage()?.removeItem(key);
        else storage()?.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      } catch {
        // a full or blocked storage loses the setting, never the journal
      }
    },
  };
}

const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d$/;

export const parseTimeOfDay = (raw: string): string | undefined => (timeOfDay.test(raw) ? raw : undefined);

export function parseMoment(raw: string): number | undefined {
  const n = Number(raw);
  return raw.trim() !== '' && Number.isFinite(n) ? n : undefined;
}
