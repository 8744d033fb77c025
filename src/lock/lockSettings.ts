import { deviceSetting } from '../platform/deviceSettings';
import { parseStoredLock } from './appLock';

/** The lock of this device (never backed up or synced: another device has its own). */
export const lockSetting = deviceSetting('velmora.lock', parseStoredLock);
