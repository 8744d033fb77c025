/*
 * Checks the sync status on two levels. The first group writes a state straight into a sync object
 * that was never started and reads back the text, so no network is involved. The second starts a
 * real sync against a local TCP server that accepts connections and stays mute, then follows the
 * status from syncing to silent while sync stays on.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import { storeDatabases } from '../storage/stores';
import { countText, createJournalSync, syncMessages } from './journalSync';

const now = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * Without a call to resume or turnOn no settings are loaded and nothing replicates, so the
 * assigned fields stay put until statusText reads them.
 */
function syncWith(state: Partial<ReturnType<typeof createJournalSync>['state']>) {
  const sync = createJournalSync({
    clock: { now: () => now },
    debug: memoryDebugLog(),
    databases: storeDatabases(createMemoryStores()),
  });
  Object.assign(sync.state, state);
  return sync;
}

describe('the sync status line', () => {
  // At exactly 60,000 ms the text leaves "just now": 60,000 / 60,000 floors to 1, which takes the
  // singular "minute". A total of 0 gives the plain "Syncing…".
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

describe('a server that takes connections but never answers', () => {
  let server: Server;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    server = createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    // The close callback comes only after open connections have ended, so they are destroyed
    // first; splice(0) also empties the shared array for the next case.
    for (const socket of sockets.splice(0)) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['the first sync, which counts the documents first', false],
    ['a later sync', true],
  ])('during %s, the status says so after the wait, and sync keeps trying', async (_when, firstSyncDone) => {
    const { port } = server.address() as AddressInfo;
    const journalKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // 300 ms replaces the 30 s limit, so the silent phase falls well inside the 5 s that waitFor
    // allows.
    const sync = createJournalSync({
      clock: { now: () => now },
      debug: memoryDebugLog(),
      databases: storeDatabases(createMemoryStores()),
      silenceLimitMs: 300,
      settings: {
        load: async () => ({
          address: `http://127.0.0.1:${port}/`,
          user: 'reader',
          password: 'secret',
          databases: { logs: 'journal-logs', achievements: 'journal-achievements' },
          journalKey,
          firstSyncDone,
        }),
        save: async () => undefined,
        markFirstSyncDone: async () => undefined,
        forget: async () => undefined,
      },
    });
    await sync.resume();
    expect(sync.statusText(now)).toMatch(/^Syncing/);
    await vi.waitFor(() => expect(sync.statusText(now)).toBe(syncMessages.silent), { timeout: 5000 });
    expect(syncMessages.silent).toMatch(/not answering.*keeps trying/);
    // Connections were opened and are still waiting: nothing was given up.
    expect(sockets.length).toBeGreaterThan(0);
    expect(sync.isOn()).toBe(true);
    // Cancels the retrying replications before afterEach closes the server.
    await sync.turnOff();
  });
});
