/*
 * Checks the words of the status line and the grouping of digits. Each case lays a piece of state
 * over a new sync object built on memory stores and a fixed clock, then reads `statusText`, so
 * neither a server nor a replication is involved.
 */
import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import { storeDatabases } from '../storage/stores';
import { countText, createJournalSync, syncMessages } from './journalSync';

const now = Date.UTC(2026, 0, 10, 12, 0, 0);

function syncWith(state: Partial<ReturnType<typeof createJournalSync>['state']>) {
  const sync = createJournalSync({
    clock: { now: () => now },
    debug: memoryDebugLog(),
    databases: storeDatabases(createMemoryStores()),
  });
  // Writing into the state is enough because `statusText` reads nothing else but the time passed
  // to it. Fields a case leaves out keep their starting values.
  Object.assign(sync.state, state);
  return sync;
}

describe('the sync status line', () => {
  it.each([
    [{ phase: 'off' as const }, 'Sync is off'],
    [{ phase: 'synced' as const, lastSynced: now - 20_000 }, 'Synced just now'],
    [{ phase: 'synced' as const, lastSynced: now - 60_000 }, 'Synced 1 minute ago'],
    [{ phase: 'synced' as const, lastSynced: now - 5 * 60_000 }, 'Synced 5 minutes ago'],
    [{ phase: 'syncing' as const, firstSync: true, read: 1234, total: 10_000 }, 'Syncing 1,234 of 10,000'],
    [{ phase: 'syncing' as const, firstSync: false, read: 3, total: 0 }, 'Syncing…'],
    [{ phase: 'offline' as const }, 'Offline'],
    [{ phase: 'error' as const, error: syncMessages.retrying }, syncMessages.retrying],
  ])('%o reads %j', (state, text) => {
    expect(syncWith(state).statusText(now)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('%i is written %j', (n, text) => {
    expect(countText(n)).toBe(text);
  });
});
