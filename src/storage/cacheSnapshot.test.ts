/*
 * Checks that a log cache started from its stored snapshot ends up equal to a plain listing of the
 * database, whatever state the snapshot is in. Each test first builds a journal and saves its
 * snapshot, then alters the snapshot or the entries, and finally opens new stores on the same name
 * prefix to play the reload. The shared prefix is what links the two sets of stores to one
 * in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../platform/debugLog';
import { fixedClock } from '../platform/clock';
import { createStores, storeDatabases, type Stores } from './stores';
import { uniqueDatabasePrefix } from './testing';
import { SNAPSHOT_ID, type SnapshotSchedule } from './cacheSnapshot';
import type { CachedLog } from './types';

type Database = PouchDB.Database<object>;

/** Stores on an existing in-memory database, as the app gets them after a reload. */
function openStores(prefix: string, schedule?: SnapshotSchedule): Stores {
  const stores = createStores({
    clock: fixedClock(Date.UTC(2026, 0, 5, 9)),
    debug: memoryDebugLog(),
    adapter: 'memory',
    namePrefix: prefix,
    snapshotSchedule: schedule,
  });
  stores.logService.initDB();
  return stores;
}

/**
 * The numbers keep 13 digits, so id order as text equals order by n: entry(3) sorts before
 * entry(10). Happiness wraps within 0 to 100, so entry(101) gets "0".
 */
const entry = (n: number) => ({
  _id: `daily_${1_700_000_000_000 + n}`,
  date: new Date(1_700_000_000_000 + n).toISOString(),
  info: { happiness: String(n % 101), card: { title: `Card ${n}` } },
});

async function journalWithSnapshot(size: number): Promise<{ prefix: string; db: Database }> {
  const prefix = uniqueDatabasePrefix();
  const stores = openStores(prefix);
  const db = storeDatabases(stores).logs.current();
  // Loaded before the entries are written, so they reach the cache as changes; they go straight
  // into the database, past the log service.
  await stores.logService.getAllLogs();
  await db.bulkDocs(Array.from({ length: size }, (_, i) => entry(i)));
  const last = entry(size - 1)._id;
  // The snapshot is made from the cache, not the database, so saving before the last entry has
  // arrived would leave entries out.
  await stores.logService.whenCached(last);
  await stores.logService.saveCacheSnapshot();
  return { prefix, db: storeDatabases(stores).logs.current() };
}

/** What a listing of the database gives, as the cache's callers see it. */
async function freshListing(db: Database): Promise<unknown[]> {
  const rows = await db.allDocs({ include_docs: true });
  return rows.rows.map((row) => row.doc);
}

/**
 * The cache can keep a removed entry as a marker with _deleted set, while a listing leaves it out;
 * dropping the markers makes the two comparable.
 */
const live = (docs: readonly CachedLog[]) => docs.filter((doc) => !('_deleted' in doc && doc._deleted));

/**
 * Changes the stored document in place, so it keeps the _rev it was read with and the put is
 * accepted.
 */
async function editSnapshot(db: Database, edit: (stored: Record<string, unknown>) => void): Promise<void> {
  const stored = (await db.get(SNAPSHOT_ID)) as unknown as Record<string, unknown>;
  edit(stored);
  await db.put(stored as never);
}

describe('the log cache started from its snapshot', () => {
  // Each case gets a database with 40 entries and a sound snapshot, and spoils one of the two.
  it.each<[string, (db: Database) => Promise<unknown>]>([
    ['missing', (db) => db.get(SNAPSHOT_ID).then((doc) => db.remove(doc))],
    [
      'older than the database (an entry added, one changed, one removed)',
      async (db) => {
        await db.put(entry(500));
        const changed = await db.get(entry(3)._id);
        await db.put({ ...changed, info: { happiness: '99' } });
        const removed = await db.get(entry(7)._id);
        await db.remove(removed);
      },
    ],
    ['damaged: not JSON', (db) => editSnapshot(db, (s) => (s.docs = '[{"_id": "daily_1"'))],
    ['damaged: a count that does not match', (db) => editSnapshot(db, (s) => (s.count = 3))],
    [
      'damaged: ids out of order',
      (db) =>
        editSnapshot(db, (s) => {
          // Every id and the count stay valid; only the order is wrong. After the reversal the
          // second id is lower than the first, which the reader refuses.
          const docs = JSON.parse(s.docs as string) as unknown[];
          s.docs = JSON.stringify(docs.reverse());
        }),
    ],
    ['damaged: no sequence', (db) => editSnapshot(db, (s) => (s.seq = 'soon'))],
    ['ahead of the database', (db) => editSnapshot(db, (s) => (s.seq = 10_000_000))],
    [
      'too old to catch up',
      async (db) => {
        // An empty snapshot at sequence 0 is well formed, so it is not refused as damaged. Its
        // catch-up limit is 1000 + floor(0 / 4) = 1000 changes, and the 40 entries plus the 1100
        // added below exceed it.
        await editSnapshot(db, (s) => {
          s.seq = 0;
          s.docs = '[]';
          s.count = 0;
        });
        await db.bulkDocs(Array.from({ length: 1100 }, (_, i) => entry(1000 + i)));
      },
    ],
  ])('a snapshot that is %s gives the same cache as a fresh listing', async (_case, spoil) => {
    const { prefix, db } = await journalWithSnapshot(40);
    await spoil(db);
    const reopened = openStores(prefix);
    const cache = await reopened.logService.getAllLogs();
    // The listing is read after the cache has loaded, and the comparison covers order and
    // revisions as well as content.
    expect(live(cache)).toEqual(await freshListing(db));
  });

  it('starts from a sound snapshot without listing the database', async () => {
    const { prefix, db } = await journalWithSnapshot(10);
    // Only the snapshot holds this version, so a cache that shows it was filled from the snapshot.
    await editSnapshot(db, (s) => {
      const docs = JSON.parse(s.docs as string) as { info: unknown }[];
      // Ids, revisions, count and sequence are untouched, so the snapshot still passes its checks
      // and nothing in the change feed corrects this value.
      docs[4].info = { happiness: 'from the snapshot' };
      s.docs = JSON.stringify(docs);
    });
    const cache = await openStores(prefix).logService.getAllLogs();
    expect(cache).toHaveLength(10);
    expect((cache[4] as { info: unknown }).info).toEqual({ happiness: 'from the snapshot' });
  });

  it('rewrites a snapshot it could not use, so the next start reads it', async () => {
    const { prefix, db } = await journalWithSnapshot(12);
    await editSnapshot(db, (s) => (s.docs = 'not json'));
    const saves: (() => void)[] = [];
    // The callbacks are collected instead of run, so the test decides when the save happens and no
    // timer or page event is involved.
    const reopened = openStores(prefix, { request: (save) => saves.push(save) });
    await reopened.logService.getAllLogs();
    expect(saves.length).toBeGreaterThan(0);
    // The callback returns nothing to wait for, so the explicit save below is awaited before the
    // stored document is read.
    saves.at(-1)?.();
    await reopened.logService.saveCacheSnapshot();
    const stored = (await db.get(SNAPSHOT_ID)) as unknown as { docs: string; count: number };
    expect(stored.count).toBe(12);
    expect(JSON.parse(stored.docs)).toEqual(await freshListing(db));
  });

  it('an entry written by another tab while the snapshot is read reaches the cache', async () => {
    const { prefix, db } = await journalWithSnapshot(30);
    const other = openStores(prefix);
    const reopened = openStores(prefix);
    // The other tab's write starts in the same turn as the first listing, so it lands while that listing reads.
    const listing = reopened.logService.getAllLogs();
    const written = other.logService.addLog({ happiness: '50' } as never, 'spread');
    const { id } = await written;
    await listing;
    // The listing may have finished without the new entry; the wait covers its arrival through the
    // change feed.
    await reopened.logService.whenCached(id);
    expect(live(await reopened.logService.getAllLogs())).toEqual(await freshListing(db));
  });

  it('leaves removed entries out of the snapshot and writes nothing when the cache has not changed', async () => {
    const { prefix, db } = await journalWithSnapshot(5);
    const stores = openStores(prefix);
    const cache = await stores.logService.getAllLogs();
    const first = cache[0] as { _id: string; _rev: string };
    await stores.logService.deleteLog(first._id, first._rev);
    // An entry written once has a revision starting with 1, and its removal makes one starting
    // with 2. Waiting for "2" therefore means waiting for the removal, not for the entry already
    // cached.
    await stores.logService.whenCached(first._id, '2');
    await stores.logService.saveCacheSnapshot();
    const stored = (await db.get(SNAPSHOT_ID)) as unknown as { _rev: string; docs: string };
    expect((JSON.parse(stored.docs) as { _id: string }[]).map((d) => d._id)).not.toContain(first._id);
    await stores.logService.saveCacheSnapshot();
    // A put would have given the document a new _rev, so an equal one shows that the second save
    // wrote nothing.
    expect(((await db.get(SNAPSHOT_ID)) as { _rev: string })._rev).toBe(stored._rev);
  });
});
