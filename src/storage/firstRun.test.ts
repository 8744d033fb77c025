/*
 * Gives the stores a loader promise that never settles, so what they answer here must come without
 * the database code. The fake IndexedDB import puts a global `indexedDB` in place, where each case
 * may first create real, empty databases. The stores are made after that, and `firstRun` and the
 * achievement list are then checked against what the device holds. The last case replaces the
 * browser's listing of databases with one that never answers.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { createStores } from './stores';
import { idbDatabaseName } from './newestFromIdb';

// No `usePouch` here: the database code stays away, as in the app before its first screen has rendered.
let prefix = 0;
/** Stores made at start-up on a device that already holds the named databases. */
async function storesWithoutDatabaseCode(held: string[] = []) {
  // A fresh prefix per call keeps databases left by an earlier case from counting as held in this
  // one.
  const namePrefix = `first-run-${++prefix}-`;
  // Awaited before the stores are made, so the held databases already exist when the stores look
  // for them.
  for (const name of held) await createDatabase(idbDatabaseName(`${namePrefix}${name}`));
  const stores = createStores({
    clock: systemClock,
    debug: memoryDebugLog(),
    adapter: 'idb',
    namePrefix,
    // The database code never arrives: every answer below is given without it.
    loadWhen: () => new Promise(() => undefined),
  });
  stores.achievementService.initDB();
  return stores;
}

function createDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 5);
    request.onsuccess = () => {
      // The database stays after its connection closes; with no upgrade handler it holds no object
      // stores.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * The value is wrapped in an object, so an answer of `false` or `[]` can't be confused with
 * 'pending'.
 */
const settled = <T>(p: Promise<T>) =>
  Promise.race([p.then((v) => ({ answered: v })), new Promise((r) => setTimeout(() => r('pending'), 50))]);

describe('a first run is known before the database code arrives', () => {
  it('a device without the achievements database is on its first run and has no achievement, while the database code is still away', async () => {
    const stores = await storesWithoutDatabaseCode();
    expect(await stores.firstRun).toBe(true);
    expect(await stores.achievementService.getAllAchievements()).toEqual([]);
  });

  it('a device that has the database (even an empty one) waits for the database code to answer', async () => {
    const stores = await storesWithoutDatabaseCode(['achievements']);
    expect(await stores.firstRun).toBe(false);
    expect(await settled(stores.achievementService.getAllAchievements())).toBe('pending');
  });

  it('only the achievements database counts: a log database alone is not an achievement', async () => {
    const stores = await storesWithoutDatabaseCode(['logs']);
    expect(await stores.firstRun).toBe(true);
  });

  it('a browser that never answers which databases it holds is taken to have them, so the app still starts', async () => {
    // Fake timers come before `createStores`, so a timeout it starts runs on the clock advanced
    // below.
    vi.useFakeTimers();
    const listing = vi.spyOn(indexedDB, 'databases').mockReturnValue(new Promise(() => undefined));
    try {
      const stores = createStores({
        clock: systemClock,
        debug: memoryDebugLog(),
        adapter: 'idb',
        namePrefix: `first-run-${++prefix}-`,
        loadWhen: () => new Promise(() => undefined),
      });
      await vi.advanceTimersByTimeAsync(2000);
      expect(await settled(stores.firstRun)).toEqual({ answered: false });
    } finally {
      listing.mockRestore();
      vi.useRealTimers();
    }
  });
});
