/*
 * Backs a settings form for the app lock: it checks what was typed, hands it to the lock and turns
 * the outcome into a message on one reactive form object. Typed passcodes are cleared after a
 * successful set-up or a removal try, while the recovery code stays on the form until the screen
 * calls `recoveryShown`.
 */
import { reactive } from 'vue';
import { isPasscode, lockAfterChoices, type AppLock, type LockAfter } from './appLock';
import type { DeviceUnlock } from '../platform/deviceUnlock';
import { backupFileName, exportJournal, type JournalDatabases } from '../backup/backup';
import type { Clock } from '../platform/clock';
import { downloadFile } from '../platform/download';
import { rememberExport } from '../platform/localSettings';

export interface LockSetupDeps {
  databases: () => JournalDatabases;
  clock: Clock;
  save?: typeof downloadFile;
}

/**
 * Keying the record by `LockAfter` makes the type check fail when a choice is added without a
 * label.
 */
export const lockAfterLabels: Record<LockAfter, string> = {
  0: 'Immediately',
  60_000: 'After 1 minute',
  300_000: 'After 5 minutes',
  900_000: 'After 15 minutes',
};

export const lockAfterOptions = lockAfterChoices.map((value) => ({ value, label: lockAfterLabels[value] }));

/** The lock's part of the Support screen: set it up (showing the recovery code once), change or remove it. */
export function createLockSetup(lock: AppLock, device: DeviceUnlock, deps: LockSetupDeps) {
  const form = reactive({
    passcode: '',
    repeat: '',
    after: 60_000 as LockAfter,
    withDevice: false,
    deviceOffered: false,
    recoveryCode: '',
    removeWith: '',
    message: '',
  });
  // Until the device answers, `deviceOffered` stays false and set-up goes ahead without device
  // unlock.
  void device.isAvailable().then((yes) => (form.deviceOffered = yes));

  function problem(): string | undefined {
    if (!isPasscode(form.passcode)) return 'A passcode is 4 to 8 digits.';
    if (form.passcode !== form.repeat) return 'The two passcodes are not the same.';
    return undefined;
  }

  async function setUp() {
    const why = problem();
    if (why) {
      form.message = why;
      return;
    }
    form.recoveryCode = await lock.setUp(form.passcode, form.after, form.withDevice && form.deviceOffered);
    // The lock is set even when registering with the device gave no credential; `hasDeviceUnlock`,
    // read after set-up, tells the two outcomes apart.
    form.message =
      form.withDevice && form.deviceOffered && !lock.state.hasDeviceUnlock
        ? 'The lock is set. Your device did not add fingerprint or face unlock; the passcode works.'
        : 'The lock is set.';
    Object.assign(form, { passcode: '', repeat: '' });
  }

  async function remove() {
    // Removal goes through the same counted check as unlocking, so a wrong passcode here can start
    // a wait; the lock's own message says which case it was.
    const ok = await lock.remove(form.removeWith);
    form.removeWith = '';
    form.message = ok ? 'The lock is removed.' : lock.state.message;
  }

  /** The same backup file as "Export Journal", offered before a lock whose passcode could be forgotten. */
  async function exportFirst() {
    try {
      const now = deps.clock.now();
      const { file } = await exportJournal(deps.databases(), now);
      (deps.save ?? downloadFile)(backupFileName(now), JSON.stringify(file), 'application/json');
      // Reached only when nothing before it threw, so a failed export is not remembered as done.
      rememberExport(now);
      const n = file.logs.length;
      form.message = `Exported ${n} journal ${n === 1 ? 'entry' : 'entries'}.`;
    } catch {
      form.message = 'The journal could not be exported. Please try again.';
    }
  }

  return { form, setUp, remove, exportFirst, recoveryShown: () => (form.recoveryCode = '') };
}
