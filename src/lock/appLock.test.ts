/*
 * Exercises the passcode lock over in-memory storage and a clock that the tests move by hand, so
 * waits and background times pass without real delay. Storage and clock can be handed from one
 * lock to the next, which stands in for a restart or for a second tab. The assertions look at the
 * lock's reactive state and at the record left in storage. Hashing is real but runs with fewer
 * rounds to keep it quick.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { deviceSetting } from '../platform/deviceSettings';
import { memoryStorage } from '../platform/localSettings';
import type { DeviceUnlock } from '../platform/deviceUnlock';
import { createAppLock, parseStoredLock, waitAfter } from './appLock';

/**
 * With no device unlock on offer, the passcode and the recovery code are the only ways in here.
 */
const noDevice: DeviceUnlock = {
  isAvailable: async () => false,
  register: async () => undefined,
  verify: async () => false,
};

function lockOn(storage = memoryStorage(), clock = fixedClock(Date.UTC(2026, 2, 14))) {
  const setting = deviceSetting('lock', parseStoredLock, () => storage);
  return {
    lock: createAppLock({ clock, setting, device: noDevice, iterations: 1_000 }),
    storage,
    clock,
    setting,
  };
}

describe('the wait after wrong passcodes', () => {
  // The wait doubles with each failure from the fifth on: 7 failures give 30,000 × 2 ** (7 - 5) =
  // 120,000 ms.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
  ])('after %i wrong tries is %i ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });
});

describe('the lock', () => {
  it('keeps only salted hashes, asks at the next start, and waits after five wrong tries even across a restart', async () => {
    const first = lockOn();
    const code = await first.lock.setUp('2468', 60_000, false);
    const stored = first.storage.data.get('lock')!;
    expect(stored).not.toContain('2468');
    expect(stored).not.toContain(code.replace(/-/g, ''));
    expect(stored).not.toContain(code);

    const again = lockOn(first.storage, first.clock);
    expect(again.lock.state.locked).toBe(true);
    for (let i = 0; i < 5; i++) expect(await again.lock.unlock('1357')).toBe(false);
    // The fifth failure stored a `waitUntil` of now + 30,000, which a new lock reads when it is
    // created; even the right passcode is then refused before any hash is compared.
    const restarted = lockOn(first.storage, first.clock);
    expect(await restarted.lock.unlock('2468')).toBe(false);
    expect(restarted.lock.state.message).toBe('Too many wrong tries. Try again in 30 seconds.');
    first.clock.advance(30_000);
    expect(await restarted.lock.unlock('2468')).toBe(true);
    expect(restarted.lock.state.locked).toBe(false);
    expect(restarted.setting.read()).toMatchObject({ failures: 0, waitUntil: 0 });
  });

  // The limit is inclusive: 59,000 ms is under the chosen 60,000, while exactly 60,000 locks.
  it.each([
    ['back before the time', 59_000, false],
    ['back after the time', 60_000, true],
  ])('in the background and %s: locked %s', async (_, away, locked) => {
    const { lock, clock } = lockOn();
    await lock.setUp('2468', 60_000, false);
    lock.wentHidden();
    expect(lock.state.covered).toBe(true);
    clock.advance(away);
    lock.cameBack();
    expect(lock.state).toMatchObject({ locked, covered: false });
  });

  it('set to ask immediately, locks the moment the app goes to the background', async () => {
    const { lock } = lockOn();
    await lock.setUp('2468', 0, false);
    lock.wentHidden();
    expect(lock.state.locked).toBe(true);
  });

  it('the recovery code as typed, in any case and spacing, unlocks and removes the lock', async () => {
    const { lock, setting } = lockOn();
    const code = await lock.setUp('2468', 0, false);
    // Set-up leaves the lock open, so it has to be closed before unlocking shows anything.
    lock.lock();
    // A wrong code counts as one failure, short of the five that start a wait, so the right code
    // is still taken next.
    expect(await lock.unlockWithRecovery('WRONG-CODE')).toBe(false);
    expect(await lock.unlockWithRecovery(` ${code.toLowerCase().replace(/-/g, ' ')} `)).toBe(true);
    expect(lock.state).toMatchObject({ enabled: false, locked: false });
    expect(setting.read()).toBeUndefined();
  });

  it('takes in a lock set or removed in another tab', async () => {
    const storage = memoryStorage();
    const here = lockOn(storage);
    const there = lockOn(storage, here.clock);
    await there.lock.setUp('2468', 300_000, false);
    // `refresh` takes over the stored settings but leaves `locked` as it was, so this tab stays
    // open until its next time in the background.
    here.lock.refresh();
    expect(here.lock.state).toMatchObject({ enabled: true, locked: false, after: 300_000 });
    here.lock.wentHidden();
    here.clock.advance(300_000);
    here.lock.cameBack();
    expect(here.lock.state.locked).toBe(true);
    await there.lock.remove('2468');
    here.lock.refresh();
    expect(here.lock.state).toMatchObject({ enabled: false, locked: false });
  });

  // Text that is not JSON ends in the parser's catch; the JSON cases fail because both hashes need
  // a salt, a hash and a whole number of iterations.
  it.each(['', 'not json', '{"passcode":{"salt":"a"}}', '{"passcode":1,"recovery":2}'])(
    'a stored lock it cannot read (%j) is no lock',
    (raw) => {
      expect(parseStoredLock(raw)).toBeUndefined();
    },
  );

  it.each(['123', '123456789', '12a4', ''])('refuses %j as a passcode', async (passcode) => {
    await expect(lockOn().lock.setUp(passcode, 0, false)).rejects.toThrow();
  });
});
