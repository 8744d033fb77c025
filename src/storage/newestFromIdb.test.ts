/*
 * Compares the direct IndexedDB reader with PouchDB's own query over the same data, then checks
 * the log store that shows such a page before its whole journal is listed. Each case builds a
 * journal through PouchDB, reads it both ways and expects equal documents in equal order, so
 * PouchDB's answer is the standard throughout. The import on this line installs a global
 * `indexedDB` in memory, which both the adapter and the reader use.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { systemClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { PouchDB } from './pouch';
import { createStores, storeDatabases, usePouch } from './stores';
import { uniqueDatabasePrefix } from './testing';
import { idbDatabaseName, readNewestFromIdb } from './newestFromIdb';

// The idb adapter itself, on an IndexedDB held in memory: the reader must follow the adapter's own layout.
usePouch(PouchDB);
// The adapter reads the browser's name when it opens a database; Node 20 has no `navigator`.
if (typeof navigator === 'undefined')
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'Node' }, configurable: true });

type Db = PouchDB.Database<object>;
const T = 1_700_000_000_000;
/**
 * `n` is the offset from `T` and so the age order: a higher `n` is a newer entry. Repeating it in
 * `info` makes a mismatch easy to place.
 */
const entry = (type: string, n: number) => ({ _id: `${type}_${T + n}`, date: '', info: { n } });

/**
 * Offsets run from 0 to `count - 1`, so the newest of 30 entries is number 29.
 */
async function put(db: Db, type: string, count: number): Promise<void> {
  await db.bulkDocs(Array.from({ length: count }, (_, n) => entry(type, n)));
}

/**
 * Reads each document first because a removal needs the current revision.
 */
async function remove(db: Db, type: string, ns: number[]): Promise<void> {
  for (const n of ns) await db.remove(await db.get(`${type}_${T + n}`));
}

/**
 * Gives the entry a second revision under the same id, so its place in the order stays while its
 * content changes.
 */
async function edit(db: Db, type: string, ns: number[]): Promise<void> {
  for (const n of ns) {
    const doc = await db.get(`${type}_${T + n}`);
    await db.put({ ...doc, info: { n, edited: true } });
  }
}

/** PouchDB's own answer: the query the log store makes once its database is open. */
async function pouchNewest(db: Db, prefix: string, limit: number): Promise<object[]> {
  const result = await db.allDocs({
    include_docs: true,
    descending: true,
    startkey: `${prefix}\uffff`,
    endkey: prefix,
    limit,
  });
  return result.rows.map((row) => row.doc as object).reverse();
}

describe('the newest entries read straight from the idb adapter’s stores', () => {
  // Each row holds a name, a function that builds the journal, and the page size. In the case with
  // removals, 20 to 29 and then 18, 16, 14 and 12 are gone, so a page of 6 is 10, 11, 13, 15, 17
  // and 19: the reader has to keep stepping back past removed entries until the page is full.
  it.each<[string, (db: Db) => Promise<void>, number]>([
    [
      'a journal longer than the page',
      (db) => Promise.all([put(db, 'daily', 30), put(db, 'spread', 12)]).then(),
      10,
    ],
    ['a journal shorter than the page', (db) => put(db, 'daily', 3), 40],
    ['a page of one', (db) => put(db, 'daily', 5), 1],
    ['a type with no entries', (db) => put(db, 'spread', 4), 5],
    [
      'removed entries among the newest, more than one jump back makes up',
      (db) =>
        put(db, 'daily', 30).then(() =>
          remove(db, 'daily', [29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 18, 16, 14, 12]),
        ),
      6,
    ],
    ['every entry removed', (db) => put(db, 'daily', 5).then(() => remove(db, 'daily', [0, 1, 2, 3, 4])), 3],
    [
      'entries edited since they were written',
      (db) => put(db, 'daily', 8).then(() => edit(db, 'daily', [7, 2])),
      4,
    ],
    [
      'an entry edited on two devices, its conflict not yet settled',
      async (db) => {
        await put(db, 'daily', 3);
        const doc = (await db.get(`daily_${T + 2}`)) as { _rev: string };
        const [, hash] = doc._rev.split('-');
        // `new_edits: false` stores the revisions as given, the way replication does, instead of
        // refusing the second as a conflict. Both are second revisions of one parent, and PouchDB
        // picks the winner by the higher hash, here side 'b'. The reader must return that same
        // side.
        await db.bulkDocs(
          [
            {
              ...entry('daily', 2),
              info: { n: 2, side: 'a' },
              _rev: `2-a${hash.slice(1)}`,
              _revisions: { start: 2, ids: [`a${hash.slice(1)}`, hash] },
            },
            {
              ...entry('daily', 2),
              info: { n: 2, side: 'b' },
              _rev: `2-b${hash.slice(1)}`,
              _revisions: { start: 2, ids: [`b${hash.slice(1)}`, hash] },
            },
          ],
          { new_edits: false },
        );
      },
      2,
    ],
  ])('%s: the same as PouchDB’s own query, oldest first', async (_, build, limit) => {
    const name = `${uniqueDatabasePrefix()}logs`;
    const db = new PouchDB<object>(name, { adapter: 'idb' });
    await build(db);
    const read = await readNewestFromIdb(idbDatabaseName(name), ['daily_', 'spread_'], limit);
    expect(read?.get('daily_')).toEqual(await pouchNewest(db, 'daily_', limit));
    // A type without entries must give an empty array, not a missing key, since PouchDB's answer
    // is `[]`.
    expect(read?.get('spread_')).toEqual(await pouchNewest(db, 'spread_', limit));
    await db.close();
  });

  it('a database the adapter has not made is left uncreated, and PouchDB then makes it as usual', async () => {
    const name = `${uniqueDatabasePrefix()}logs`;
    expect(await readNewestFromIdb(idbDatabaseName(name), ['daily_'], 40)).toBeUndefined();
    // Opening an IndexedDB name that does not exist normally creates it, so the reader has to
    // avoid leaving a database behind.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(idbDatabaseName(name));
    const db = new PouchDB<object>(name, { adapter: 'idb' });
    await put(db, 'daily', 2);
    expect(await readNewestFromIdb(idbDatabaseName(name), ['daily_'], 40)).toEqual(
      new Map([['daily_', await pouchNewest(db, 'daily_', 40)]]),
    );
    await db.close();
  });
});

describe('the log store’s first page before its database is open', () => {
  function stores(namePrefix: string) {
    const made = createStores({ clock: systemClock, debug: memoryDebugLog(), adapter: 'idb', namePrefix });
    made.logService.initDB();
    return made;
  }

  it('is the tail of the whole journal, and an entry written before the whole journal is read shows once', async () => {
    const prefix = uniqueDatabasePrefix();
    // Takes the database beneath the store, so the test can write entries with chosen ids and no
    // clock.
    const earlier = storeDatabases(stores(prefix)).logs;
    await earlier.run((db) => put(db, 'daily', 50));
    await earlier.run((db) => put(db, 'spread', 7));
    await earlier.run((db) => remove(db, 'daily', [49, 47]));

    // A later start of the app: the page is read ahead, then another tab writes before the listing.
    const later = stores(prefix).logService;
    later.readNewestAhead();
    const daily = await later.getNewestLogs('daily', 40);
    const spread = await later.getNewestLogs('spread', 40);
    // Comes after the page was read, so `daily` must not hold it while the full listing must.
    await earlier.run((db) => db.put(entry('daily', 60)));

    const whole = await later.getAllLogs();
    const live = (type: string) =>
      whole.filter((doc) => doc._id.startsWith(`${type}_`) && !('_deleted' in doc && doc._deleted));
    // The listing ends with entry 60, which the page read earlier cannot have. Dropping that last
    // one and taking the 40 before it gives 8 to 46 and 48, as 47 and 49 were removed.
    expect(daily).toEqual(live('daily').slice(-41, -1));
    expect(spread).toEqual(live('spread'));
    expect(whole.filter((doc) => doc._id === `daily_${T + 60}`)).toHaveLength(1);
    // After the full listing the newest two are 48 and 60, so the answer must no longer come from
    // the page read ahead.
    expect(await later.getNewestLogs('daily', 2)).toEqual(live('daily').slice(-2));
  });
});
