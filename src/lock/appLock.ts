import { inject, reactive, type InjectionKey } from 'vue';
import type { Clock } from '../platform/clock';
import type { DeviceSetting } from '../platform/deviceSettings';
import type { DeviceUnlock } from '../platform/deviceUnlock';
import type { SecretHash } from '../platform/passcodeHash';

// The hashing code is fetched on the first try or set-up, not with the app's first screen.
const hashing = () => import('../platform/passcodeHash');

/** How long the app may be in the background before it asks again: immediately, 1, 5 or 15 minutes. */
export const lockAfterChoices = [0, 60_000, 300_000, 900_000] as const;
export type LockAfter = (typeof lockAfterChoices)[number];

/** The lock as this device keeps it: hashes only, never the passcode or the recovery code. */
export interface StoredLock {
  passcode: SecretHash;
  recovery: SecretHash;
  after: LockAfter;
  /** The id of this device's fingerprint or face credential, when the user chose it. */
  credentialId?: string;
  /** Wrong tries in a row and the moment before which no try is taken, kept across reloads. */
  failures: number;
  waitUntil: number;
}

export function parseStoredLock(raw: string): StoredLock | undefined {
  try {
    const v = JSON.parse(raw) as Partial<StoredLock>;
    const isHash = (h: unknown): h is SecretHash =>
      !!h &&
      typeof (h as SecretHash).salt === 'string' &&
      typeof (h as SecretHash).hash === 'string' &&
      Number.isInteger((h as SecretHash).iterations);
    if (!isHash(v.passcode) || !isHash(v.recovery)) return undefined;
    return {
      passcode: v.passcode,
      recovery: v.recovery,
      after: lockAfterChoices.includes(v.after as LockAfter) ? (v.after as LockAfter) : 0,
      credentialId: typeof v.credentialId === 'string' ? v.credentialId : undefined,
      failures: Number.isInteger(v.failures) && v.failures! > 0 ? v.failures! : 0,
      waitUntil: Number.isFinite(v.waitUntil) ? v.waitUntil! : 0,
    };
  } catch {
    return undefined;
  }
}

export const isPasscode = (text: string) => /^\d{4,8}$/.test(text);

/** Tries allowed before the first wait, the first wait, and how it grows. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;

export function waitAfter(failures: number): number {
  return failures < FREE_TRIES ? 0 : FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_TRIES, 12);
}

export interface AppLockDeps {
  clock: Clock;
  setting: DeviceSetting<StoredLock>;
  device: DeviceUnlock;
  /** PBKDF2 rounds of a new hash; tests use fewer. */
  iterations?: number;
}

/**
 * The lock. `locked` is true at start and after the app was in the background for the chosen time; while
 * it is, the shell shows only the lock screen, so no entry text is in the page. `covered` hides the app
 * (for the app switcher's picture) from the moment it goes to the background until it is decided whether
 * to lock. It keeps the journal from someone who picks up the unlocked phone; it encrypts nothing.
 */
export function createAppLock(deps: AppLockDeps) {
  const initial = deps.setting.read();
  const state = reactive({
    enabled: !!initial,
    locked: !!initial,
    covered: false,
    after: (initial?.after ?? 0) as LockAfter,
    hasDeviceUnlock: !!initial?.credentialId,
    waitUntil: initial?.waitUntil ?? 0,
    message: '',
    busy: false,
  });
  let hiddenAt: number | undefined;

  const stored = () => deps.setting.read();

  function wentHidden() {
    if (!state.enabled) return;
    hiddenAt = deps.clock.now();
    if (state.after === 0) lock();
    else state.covered = true;
  }

  function cameBack() {
    if (state.enabled && hiddenAt !== undefined && deps.clock.now() - hiddenAt >= state.after) lock();
    hiddenAt = undefined;
    state.covered = false;
  }

  function lock() {
    if (!state.enabled) return;
    state.locked = true;
    state.message = '';
  }

  function secondsToWait(): number {
    return Math.max(0, Math.ceil((state.waitUntil - deps.clock.now()) / 1000));
  }

  /** Checks one try against a hash, counting wrong ones; true when it matched. */
  async function attempt(check: (lock: StoredLock) => Promise<boolean>): Promise<boolean> {
    const current = stored();
    if (!current) {
      Object.assign(state, { enabled: false, locked: false });
      return true;
    }
    if (secondsToWait() > 0) {
      state.message = `Too many wrong tries. Try again in ${secondsToWait()} seconds.`;
      return false;
    }
    state.busy = true;
    try {
      if (await check(current)) {
        deps.setting.write({ ...current, failures: 0, waitUntil: 0 });
        Object.assign(state, { locked: false, waitUntil: 0, message: '' });
        return true;
      }
      const failures = current.failures + 1;
      const waitUntil = failures >= FREE_TRIES ? deps.clock.now() + waitAfter(failures) : 0;
      deps.setting.write({ ...current, failures, waitUntil });
      state.waitUntil = waitUntil;
      state.message =
        waitUntil > 0
          ? `Too many wrong tries. Try again in ${secondsToWait()} seconds.`
          : `That is not the passcode. ${FREE_TRIES - failures} more ${FREE_TRIES - failures === 1 ? 'try' : 'tries'} before a wait.`;
      return false;
    } finally {
      state.busy = false;
    }
  }

  const unlock = (passcode: string) =>
    attempt(async (l) => (await hashing()).matchesSecret(passcode, l.passcode));

  /** The recovery code unlocks and removes the lock. */
  async function unlockWithRecovery(code: string): Promise<boolean> {
    const ok = await attempt(async (l) => {
      const { matchesSecret, normalRecoveryCode } = await hashing();
      return matchesSecret(normalRecoveryCode(code), l.recovery);
    });
    if (ok) {
      removeStored();
      state.message = 'The lock is removed. You can set a new passcode in Support.';
    } else if (!state.waitUntil) state.message = 'That is not the recovery code.';
    return ok;
  }

  async function unlockWithDevice(): Promise<boolean> {
    const id = stored()?.credentialId;
    if (!id || secondsToWait() > 0) return false;
    if (await deps.device.verify(id)) {
      Object.assign(state, { locked: false, message: '' });
      return true;
    }
    state.message = 'Your device did not confirm it is you. Use your passcode.';
    return false;
  }

  /** Sets the lock up; answers the recovery code, to be shown once and never kept. */
  async function setUp(passcode: string, after: LockAfter, withDevice: boolean): Promise<string> {
    if (!isPasscode(passcode)) throw new Error('a passcode is 4 to 8 digits');
    const { hashSecret, newRecoveryCode } = await hashing();
    const recovery = newRecoveryCode();
    const [passcodeHash, recoveryHash] = await Promise.all([
      hashSecret(passcode, deps.iterations),
      hashSecret(recovery, deps.iterations),
    ]);
    const credentialId = withDevice ? await deps.device.register() : undefined;
    deps.setting.write({
      passcode: passcodeHash,
      recovery: recoveryHash,
      after,
      credentialId,
      failures: 0,
      waitUntil: 0,
    });
    Object.assign(state, {
      enabled: true,
      locked: false,
      after,
      hasDeviceUnlock: !!credentialId,
      waitUntil: 0,
    });
    return recovery;
  }

  function setAfter(after: LockAfter) {
    const current = stored();
    if (!current) return;
    deps.setting.write({ ...current, after });
    state.after = after;
  }

  function removeStored() {
    deps.setting.write(undefined);
    Object.assign(state, {
      enabled: false,
      locked: false,
      covered: false,
      hasDeviceUnlock: false,
      waitUntil: 0,
    });
  }

  /** Removing the lock asks for the passcode, so whoever holds the unlocked phone cannot take it off. */
  async function remove(passcode: string): Promise<boolean> {
    const ok = await unlock(passcode);
    if (ok) removeStored();
    return ok;
  }

  /** Takes in a change another tab made: a lock set there applies here from the next background, one removed there is gone here. */
  function refresh() {
    const current = stored();
    if (!current) {
      Object.assign(state, {
        enabled: false,
        locked: false,
        covered: false,
        hasDeviceUnlock: false,
        waitUntil: 0,
      });
      return;
    }
    Object.assign(state, {
      enabled: true,
      after: current.after,
      hasDeviceUnlock: !!current.credentialId,
      waitUntil: current.waitUntil,
    });
  }

  return {
    state,
    refresh,
    wentHidden,
    cameBack,
    lock,
    unlock,
    unlockWithRecovery,
    unlockWithDevice,
    setUp,
    setAfter,
    remove,
    secondsToWait,
  };
}

export type AppLock = ReturnType<typeof createAppLock>;

export const appLockKey: InjectionKey<AppLock> = Symbol('app lock');

export function useAppLock(): AppLock {
  const lock = inject(appLockKey);
  if (!lock) throw new Error('the app lock is not provided');
  return lock;
}

/** Follows the page going to the background and back, and the lock's setting changed in another tab. */
export function watchVisibility(lock: AppLock, doc: Document = document, key = 'velmora.lock'): () => void {
  const changed = () => (doc.visibilityState === 'hidden' ? lock.wentHidden() : lock.cameBack());
  const elsewhere = (event: StorageEvent) => {
    if (event.key === key || event.key === null) lock.refresh();
  };
  doc.addEventListener('visibilitychange', changed);
  window.addEventListener('storage', elsewhere);
  return () => {
    doc.removeEventListener('visibilitychange', changed);
    window.removeEventListener('storage', elsewhere);
  };
}
