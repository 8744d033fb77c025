/*
 * Checks the rule for an old backup against a table of journals, then the home screen line that
 * rests on it, using in-memory storage and a fixed clock. Dates are offsets from one moment, so
 * the 30-day and 100-entry limits can be tested closely.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { deviceSetting, parseMoment } from '../platform/deviceSettings';
import { memoryStorage } from '../platform/localSettings';
import type { CachedLog } from '../storage/types';
import { createBackupNudge, isBackupOld } from './backupNudge';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1);
/**
 * Entries lie one millisecond apart, starting daysAgo days before NOW; isBackupOld never reads
 * info, so it can stay empty.
 */
const entries = (n: number, daysAgo: number): CachedLog[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `daily_${i}`,
    date: new Date(NOW - daysAgo * DAY + i).toISOString(),
    info: {} as never,
  }));

describe('whether the last backup is old', () => {
  // The entry limit is strict: 100 newer entries are not enough, 101 are. With nothing newer than
  // the backup the answer is false whatever its age, as with 40-day-old entries and a 31-day-old
  // backup.
  it.each<[string, CachedLog[], number | undefined, boolean]>([
    ['an empty journal', [], undefined, false],
    ['never backed up, first entry 10 days ago', entries(3, 10), undefined, false],
    ['never backed up, first entry 31 days ago', entries(3, 31), undefined, true],
    ['never backed up, 101 entries today', entries(101, 0), undefined, true],
    ['backed up 31 days ago, nothing new since', entries(3, 40), NOW - 31 * DAY, false],
    ['backed up 31 days ago, one entry since', entries(1, 2), NOW - 31 * DAY, true],
    ['backed up yesterday, 100 entries since', entries(100, 0), NOW - DAY, false],
    ['backed up yesterday, 101 entries since', entries(101, 0), NOW - DAY, true],
    ['deleted entries do not count', [{ _id: 'daily_1', _rev: '2-a', _deleted: true }], undefined, false],
  ])('%s: %s', (_, listing, lastExport, old) => {
    expect(isBackupOld(listing, lastExport, NOW)).toBe(old);
  });
});

describe('the backup line', () => {
  // With no export and a first entry 31 days old, the backup counts as old from the start, so only
  // sync or a dismissal keeps the line away.
  const make = (syncOn: boolean, storage = memoryStorage(), clock = fixedClock(NOW)) =>
    createBackupNudge({
      clock,
      lastExport: () => undefined,
      dismissedAt: deviceSetting('d', parseMoment, () => storage),
      isSyncOn: async () => syncOn,
      getAllLogs: async () => entries(3, 31),
      exportNow: async () => ({ ok: true, message: '' }),
    });

  it('stays away while sync is on', async () => {
    const nudge = make(true);
    await nudge.check();
    expect(nudge.state.shown).toBe(false);
  });

  it('once dismissed, stays away for 30 days, on this device across restarts', async () => {
    const storage = memoryStorage();
    const clock = fixedClock(NOW);
    const nudge = make(false, storage, clock);
    await nudge.check();
    expect(nudge.state.shown).toBe(true);
    nudge.dismiss();
    clock.advance(29 * DAY);
    // A second nudge on the same storage acts as the restart: it learns of the dismissal only from
    // the stored setting.
    const later = make(false, storage, clock);
    await later.check();
    expect(later.state.shown).toBe(false);
    // Exactly 30 days since the dismissal, which is enough because check compares with >=.
    clock.advance(DAY);
    await later.check();
    expect(later.state.shown).toBe(true);
  });
});
