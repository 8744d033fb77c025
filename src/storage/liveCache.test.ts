/*
 * Checks the live cache from its id-order search up to its change feed. The cases with a cache
 * mostly wrap an in-memory database with `createStoreDatabase`, open it and give it to
 * `createLiveCache`. `list()` fills the cache; after that, writes made straight to the database
 * arrive through the feed, and `whenCached` waits for them. Before a listing, the newest entries
 * come from a page read ahead or from the database. Where a snapshot is involved, one cache saves
 * it and a second cache on the same database starts from it.
 */
import { describe, expect, it } from 'vitest';
import { createLiveCache, findIndex, onDatabaseChange, type NewestReader } from './liveCache';
import { createStoreDatabase } from './database';
import { databaseDouble } from './testDoubles';

const docs = (...ids: string[]) => ids.map((_id) => ({ _id }));

describe('findIndex', () => {
  // Each row gives the ids, the id sought and the first index whose id is not smaller. With
  // `daily_1`, `daily_3`, `spread_1`, the id `daily_2` gives 1: where it would be inserted. An id
  // already present gives its own index, and one past the end gives the length.
  it.each([
    [[], 'daily_1', 0],
    [['daily_2'], 'daily_1', 0],
    [['daily_2'], 'daily_2', 0],
    [['daily_2'], 'daily_3', 1],
    [['daily_1', 'daily_3', 'spread_1'], 'daily_2', 1],
    [['daily_1', 'daily_3', 'spread_1'], 'daily_4', 2],
    [['daily_1', 'daily_3', 'spread_1'], 'spread_1', 2],
    [['daily_1', 'daily_3', 'spread_1'], 'spread_2', 3],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'd', 3],
    // Character codes, not locale: upper case sorts before lower case.
    [['B', 'a'], 'Z', 1],
  ])('in %j the lower bound of %s is %i', (ids, id, index) => {
    expect(findIndex(docs(...ids), id)).toBe(index);
  });
});

describe('onDatabaseChange', () => {
  it('inserts a new document at its place in id order', () => {
    const cache = docs('daily_1', 'spread_1');
    onDatabaseChange(cache, { _id: 'daily_2' });
    expect(cache.map((d) => d._id)).toEqual(['daily_1', 'daily_2', 'spread_1']);
  });

  it('replaces the document with the same id in place, so the length stays', () => {
    // The wider type lets the deletion marker, with its `_rev` and `_deleted`, go into a list
    // built from bare ids.
    const cache: { _id: string; _rev?: string; _deleted?: boolean }[] = docs(
      'daily_1',
      'daily_2',
      'spread_1',
    );
    const marker = { _id: 'daily_2', _rev: '2-x', _deleted: true };
    onDatabaseChange(cache, marker);
    // The same change delivered twice must find its own id at index 1 and replace it; an insert
    // would make the length 4. The marker keeps its slot rather than being cut out.
    onDatabaseChange(cache, marker);
    expect(cache).toHaveLength(3);
    expect(cache[1]).toBe(marker);
  });
});

describe('the newest entries of one type', () => {
  it('are the same, oldest first, whether read from the ids before the first listing or from the cache', async () => {
    const { createMemoryStores } = await import('./testing');
    const { storeDatabases } = await import('./stores');
    const stores = createMemoryStores();
    const db = storeDatabases(stores).logs.current();
    // The base keeps the numbers at 13 digits, so the text order of the ids is also their order in
    // time.
    const at = (n: number) => 1_700_000_000_000 + n;
    await db.bulkDocs([
      ...Array.from({ length: 6 }, (_, n) => ({ _id: `daily_${at(n)}`, date: '', info: {} })),
      ...Array.from({ length: 3 }, (_, n) => ({ _id: `spread_${at(n)}`, date: '', info: {} })),
    ]);
    const removed = await db.get(`daily_${at(5)}`);
    // Deleting the newest daily entry leaves 0 to 4, so a page of three must be 2, 3 and 4. A
    // deleted entry that still took a place would shorten the page or shift it.
    await db.remove(removed);
    // Asked before `getAllLogs`, so this answer comes from the ids; the same question after the
    // listing must give an equal one.
    const before = await stores.logService.getNewestLogs('daily', 3);
    expect(before.map((d) => d._id)).toEqual([at(2), at(3), at(4)].map((t) => `daily_${t}`));
    await stores.logService.getAllLogs();
    expect(await stores.logService.getNewestLogs('daily', 3)).toEqual(before);
    expect((await stores.logService.getNewestLogs('spread', 10)).map((d) => d._id)).toHaveLength(3);
  });
});

describe('the newest entries read ahead, before the database is open', () => {
  // The database holds three entries while each test supplies its own `readNewest`, so the result
  // shows which of the two answered.
  async function setup(readNewest: NewestReader<{ _id: string }>) {
    const { memoryDatabase } = await import('./testing');
    const db = memoryDatabase();
    const database = createStoreDatabase('logs', () => db);
    database.open();
    await db.bulkDocs([{ _id: 'daily_1' }, { _id: 'daily_2' }, { _id: 'daily_3' }]);
    return { db, cache: createLiveCache<{ _id: string }>(database, { readNewest }) };
  }
  const page = (prefix: string, ids: string[]) => new Map([[prefix, ids.map((_id) => ({ _id }))]]);

  it('answer the first call of their type only; a later call, or a larger page, reads again', async () => {
    const reads: [readonly string[], number][] = [];
    const { cache } = await setup(async (prefixes, limit) => {
      reads.push([prefixes, limit]);
      // The first read returns an older page than the later ones, which makes a reused page
      // visible.
      return page(prefixes[0], reads.length === 1 ? ['daily_1', 'daily_2'] : ['daily_2', 'daily_3']);
    });
    cache.readAhead(['daily_'], 2);
    // One entry from the page read ahead, `daily_1` and `daily_2`, is its last: `daily_2`. A fresh
    // read would have given `daily_3`.
    expect(await cache.newest('daily_', 1)).toEqual([{ _id: 'daily_2' }]);
    expect(await cache.newest('daily_', 2)).toEqual([{ _id: 'daily_2' }, { _id: 'daily_3' }]);
    cache.readAhead(['daily_'], 2);
    await cache.newest('daily_', 3);
    // The first read-ahead served the call for one entry, so the call for two read again. The
    // second read-ahead fetched two, too few for the call for three, which made the fourth read.
    expect(reads).toEqual([
      [['daily_'], 2],
      [['daily_'], 2],
      [['daily_'], 2],
      [['daily_'], 3],
    ]);
  });

  it('are at hand at once when they have arrived, for one call and no larger page; once listed, from the cache', async () => {
    const { cache } = await setup(async (prefixes) => page(prefixes[0], ['daily_2', 'daily_3']));
    cache.readAhead(['daily_'], 2);
    expect(cache.newestNow('daily_', 2)).toBeUndefined();
    // `newestNow` can't wait, so a turn of the event loop is given for the page to arrive.
    await new Promise((resolve) => setTimeout(resolve));
    // A request for three is refused by a page of two but doesn't use it up: the next call still
    // gets `daily_3`, and the one after that gets nothing.
    expect(cache.newestNow('daily_', 3)).toBeUndefined();
    expect(cache.newestNow('daily_', 1)).toEqual([{ _id: 'daily_3' }]);
    expect(cache.newestNow('daily_', 1)).toBeUndefined();
    await cache.list();
    expect(cache.newestNow('daily_', 2)?.map((d) => d._id)).toEqual(['daily_2', 'daily_3']);
  });

  it('come from the database when the direct read cannot answer, and from the cache once it is listed', async () => {
    let reads = 0;
    const { db, cache } = await setup(async () => {
      reads++;
      // No page at all, unlike an empty one, sends the question on to the database.
      return undefined;
    });
    cache.readAhead(['daily_'], 2);
    expect((await cache.newest('daily_', 2)).map((d) => d._id)).toEqual(['daily_2', 'daily_3']);
    await cache.list();
    await db.put({ _id: 'daily_4' });
    await cache.whenCached('daily_4');
    expect((await cache.newest('daily_', 2)).map((d) => d._id)).toEqual(['daily_3', 'daily_4']);
    // The count stays at the single read-ahead: neither the fallback nor the listed cache goes
    // back to the direct reader.
    expect(reads).toBe(1);
  });
});

describe('a write landing while the first listing is under way (a restore on first start)', () => {
  const restored = { _id: 'spread_1', date: '2026-01-02T10:00:00.000Z', info: {} };
  // Each row names the read that fills the cache, `allDocs` without a snapshot and `changes` with
  // one, so the write can be placed right after it.
  it.each([
    ['an empty database listed', false, 'allDocs'],
    ['a snapshot caught up', true, 'changes'],
  ] as const)('reaches the cache through the change feed: %s', async (_path, withSnapshot, read) => {
    const { memoryDatabase } = await import('./testing');
    const real = memoryDatabase();
    let landed = false;
    const database = createStoreDatabase('logs', () =>
      databaseDouble(real, (db) => ({
        [read]: (options: { live?: boolean }) => {
          const call = (db[read] as unknown as (o: unknown) => Promise<Record<string, unknown>>)(options);
          // The live feed passes through untouched, as do reads made once the write has landed;
          // otherwise the write would be repeated.
          return options.live || landed ? call : landAfter(call);
        },
      })),
    );
    async function landAfter(call: Promise<Record<string, unknown>>) {
      const result = await call;
      landed = true;
      // The restore's write commits just after the read's transaction, before the feed starts.
      await real.put(restored);
      // The idb adapter gives no update_seq for a database that holds nothing yet.
      if (result.update_seq === 0) delete result.update_seq;
      // This result was read before the write, so it lacks the restored entry, which is left for
      // the feed to deliver.
      return result;
    }
    database.open();
    if (withSnapshot) {
      await real.put({ _id: 'daily_1' });
      // This first cache exists to leave a snapshot with `daily_1` for the second one to start
      // from.
      const first = createLiveCache<{ _id: string }>(database, { snapshot: {} });
      await first.list();
      await first.saveSnapshot();
    }
    const cache = createLiveCache<{ _id: string }>(database, { snapshot: withSnapshot ? {} : undefined });
    await cache.list();
    // Shows that the doubled read really ran; without it the case could pass with no write in the
    // gap.
    expect(landed).toBe(true);
    await cache.whenCached(restored._id);
    expect((await cache.list()).map((d) => d._id)).toContain(restored._id);
  });
});

describe('the digester given to the cache', () => {
  type Doc = { _id: string; _rev?: string; note?: string };
  async function cacheWith(withSnapshot: boolean, digester: () => Promise<(doc: Doc) => void>) {
    const { memoryDatabase } = await import('./testing');
    const real = memoryDatabase();
    const database = createStoreDatabase('logs', () => real);
    database.open();
    await real.bulkDocs([{ _id: 'daily_1' }, { _id: 'spread_2' }]);
    if (withSnapshot) {
      const first = createLiveCache<Doc>(database, { snapshot: {} });
      await first.list();
      await first.saveSnapshot();
      // Reaches the second cache through the snapshot's catch-up.
      await real.put({ _id: 'daily_3' });
    }
    return {
      real,
      cache: createLiveCache<Doc>(database, { snapshot: withSnapshot ? {} : undefined, digester }),
    };
  }

  it.each([
    ['a listing', false],
    ['a snapshot and its catch-up', true],
  ])(
    'is given each document once, before the cache answers, and each new revision from the feed: %s',
    async (_how, withSnapshot) => {
      // Keeps the document objects themselves, so the checks below can compare identity and order
      // with the listing.
      const given: Doc[] = [];
      const { real, cache } = await cacheWith(withSnapshot, async () => (doc) => given.push(doc));
      const listed = await cache.list();
      // Two documents were stored at the start; the snapshot path adds `daily_3`, written after
      // the save.
      expect(listed).toHaveLength(withSnapshot ? 3 : 2);
      expect(given).toHaveLength(listed.length);
      listed.forEach((doc, i) => expect(given[i]).toBe(doc));
      await cache.list();
      expect(given).toHaveLength(listed.length);
      const stored = await real.get('daily_1');
      const { rev } = await real.put({ ...stored, note: 'edited' });
      // Waiting for the new revision matters, as `daily_1` is already cached in its old one and
      // the id alone wouldn't show that the edit had arrived.
      await cache.whenCached('daily_1', rev);
      const cached = (await cache.list()).find((doc) => doc._id === 'daily_1');
      // One edit adds exactly one call, so the feed doesn't digest the documents already listed
      // again.
      expect(given).toHaveLength(listed.length + 1);
      expect(given.at(-1)).toBe(cached);
      expect(cached?.note).toBe('edited');
    },
  );

  it('is not fetched for an empty journal until its first document comes', async () => {
    const { memoryDatabase } = await import('./testing');
    const real = memoryDatabase();
    const database = createStoreDatabase('logs', () => real);
    database.open();
    let loads = 0;
    const given: string[] = [];
    const cache = createLiveCache<Doc>(database, {
      digester: async () => {
        loads += 1;
        return (doc) => given.push(doc._id);
      },
    });
    expect(await cache.list()).toEqual([]);
    // Listing an empty database must not fetch the digester; the first document from the feed
    // does, and the second reuses it, so the count stays at 1.
    expect(loads).toBe(0);
    await real.put({ _id: 'daily_1' });
    await cache.whenCached('daily_1');
    expect(loads).toBe(1);
    await real.put({ _id: 'daily_2' });
    await cache.whenCached('daily_2');
    expect(loads).toBe(1);
    expect(given).toContain('daily_2');
  });

  it('that cannot be loaded leaves the listing and the feed as they are', async () => {
    const { real, cache } = await cacheWith(false, () => Promise.reject(new Error('chunk missing')));
    expect((await cache.list()).map((doc) => doc._id)).toEqual(['daily_1', 'spread_2']);
    await real.put({ _id: 'spread_4' });
    // This wait is itself the check: it finishes once the feed has put the new document in the
    // cache despite the failed load.
    await cache.whenCached('spread_4');
  });
});
