/*
 * Checks the log store through its public methods, on databases held in memory and with a clock
 * that the tests set. A save goes to the database first and reaches the cached array later through
 * the change feed, so tests that look at the cache wait with `whenCached` or `eventually` after a
 * write. Ids join the type and a time in milliseconds, which is why the expected ids and their
 * order can be worked out from `T0`. Where a failure or a race must come at an exact moment, a
 * test puts its own `put`, `allDocs` or `changes` in front of a real in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { DailyCard, ReadingRecord } from './types';
import { createStoreDatabase, type Database } from './database';
import { createLogService } from './logService';
import { createStores } from './stores';
import { createMemoryStores, memoryDatabase, uniqueDatabasePrefix } from './testing';
import { databaseDouble, eventually } from './testDoubles';
import type { CachedLog, LogEntry } from './types';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May: this is 1 May 2026, 09:30 UTC.
 */
const T0 = Date.UTC(2026, 4, 1, 9, 30, 0, 0);

/**
 * `dateOrder` is a `Date` one minute before `T0`, so a test can tell the moment of the draw from
 * the moment of the save. Its conversion to text shows only after a round trip through the store.
 */
function dailyCard(title = 'The Star'): DailyCard {
  return {
    card: {
      title,
      image: 'star',
      type: 'major',
      number: null,
      search: title.toLowerCase(),
      description: 'Hope after the storm.',
      keywords: ['hope'],
      keywords_reversal: ['doubt'],
      reversal: 'Hope mislaid.',
    },
    reversed: false,
    date: '5/1/26',
    dateOrder: new Date(T0 - 60_000),
    happiness: '70',
    emotions: { Hopeful: true, Calm: false },
  };
}

/**
 * Builds a new object on each call, so a test may change one result and still compare with
 * another. `question` is present but undefined, the case in which the stored document must lack
 * the field.
 */
function reading(): ReadingRecord {
  return {
    title: 'Three Card',
    description: 'Past, present, future.',
    image: 'three',
    type: 'digital',
    cards: [
      {
        name: 'Past',
        description: 'What led here',
        card_id: 'star',
        reversed: true,
        position: { x: '10%', y: '20%' },
      },
    ],
    topic: 'Love',
    question: undefined,
  };
}

/**
 * The returned clock is the one the stores read, so advancing it between saves decides the ids
 * that follow.
 */
function setUp() {
  const clock = fixedClock(T0);
  const debug = memoryDebugLog();
  const stores = createMemoryStores({ clock, debug });
  return { clock, debug, logs: stores.logService };
}

/**
 * Builds the service on a database the test supplies, usually one with replaced methods. The
 * database is opened here, before any call can need it, and time stands still at `T0`.
 */
function overDouble(db: Database) {
  const debug = memoryDebugLog();
  const logs = createLogService({
    clock: fixedClock(T0),
    debug,
    database: createStoreDatabase('logs', () => db),
  });
  logs.initDB();
  return { logs, debug };
}

/**
 * Deletion markers carry an `_id` too, so they appear in this list like live entries.
 */
const ids = (cache: readonly CachedLog[]) => cache.map((d) => d._id);

describe('logService', () => {
  it('stores a copy with the time in the id, the date as ISO text and no field without a value', async () => {
    const { logs, clock } = setUp();
    const info = reading();
    const result = await logs.addLog(info, 'spread');
    // The caller's object changes after the save, at the top level and inside a card. The stored
    // entry must still show 'Love' and 'star', which fails if the store keeps a reference.
    info.topic = 'Work';
    info.cards[0].card_id = 'moon';
    expect(result).toMatchObject({ ok: true, id: `spread_${T0}` });
    // Moves time on before the read, so a `date` worked out at reading time would be 5 ms off.
    clock.advance(5);
    const stored = await logs.getLog(result.id);
    expect(stored).toEqual({
      _id: `spread_${T0}`,
      _rev: result.rev,
      date: new Date(T0).toISOString(),
      info: { ...reading(), question: undefined },
    });
    // `toEqual` treats an undefined property and a missing one as equal, so the absence of the key
    // needs its own check.
    expect('question' in stored.info).toBe(false);
  });

  it('stores the moment of the draw inside a daily entry as ISO text', async () => {
    const { logs } = setUp();
    const { id } = await logs.addLog(dailyCard(), 'daily');
    // The `Date` comes back as text, while `number: null` stays: null counts as a value and only
    // undefined fields are dropped.
    expect((await logs.getLog(id)).info).toMatchObject({
      dateOrder: new Date(T0 - 60_000).toISOString(),
      card: { number: null },
    });
  });

  it('takes the id and the date from one clock reading', async () => {
    let t = T0;
    // Every call returns a later millisecond. If the service read the clock twice, the id would
    // hold `T0` and the date `T0 + 1`, and one of the two checks below would fail.
    const logs = createLogService({
      clock: { now: () => t++ },
      debug: memoryDebugLog(),
      database: createStoreDatabase('logs', () => memoryDatabase()),
    });
    logs.initDB();
    const { id } = await logs.addLog(dailyCard(), 'daily');
    expect(id).toBe(`daily_${T0}`);
    expect((await logs.getLog(id)).date).toBe(new Date(T0).toISOString());
  });

  it('an empty database yields an empty cache, and the first entry goes in at position 0', async () => {
    const { logs } = setUp();
    const cache = await logs.getAllLogs();
    expect(cache).toEqual([]);
    const { id } = await logs.addLog(dailyCard(), 'daily');
    // `addLog` resolves when the database has the entry, which can be before the array taken above
    // receives it.
    await logs.whenCached(id);
    expect(ids(cache)).toEqual([id]);
    // The same array must come back, because holders of an earlier result rely on it being updated
    // in place.
    expect(await logs.getAllLogs()).toBe(cache);
  });

  it('a new daily entry lands after the earlier daily ones and before every reading; a new reading goes at the end', async () => {
    const { logs, clock } = setUp();
    await logs.addLog(dailyCard(), 'daily');
    clock.advance(1000);
    await logs.addLog(reading(), 'spread');
    const cache = await logs.getAllLogs();
    clock.advance(1000);
    const daily = await logs.addLog(dailyCard(), 'daily');
    clock.advance(1000);
    const spread = await logs.addLog(reading(), 'spread');
    await logs.whenCached(daily.id);
    await logs.whenCached(spread.id);
    // Ids sort as text: 'daily_' comes before 'spread_', and within a type the equally long
    // numbers sort by time. The daily entry saved at `T0 + 2000` therefore goes in at position 1,
    // ahead of the reading from `T0 + 1000`.
    expect(ids(cache)).toEqual([
      `daily_${T0}`,
      `daily_${T0 + 2000}`,
      `spread_${T0 + 1000}`,
      `spread_${T0 + 3000}`,
    ]);
  });

  it('with the clock set back, a new entry sorts before older ones of its type', async () => {
    const { logs, clock } = setUp();
    await logs.addLog(dailyCard(), 'daily');
    const cache = await logs.getAllLogs();
    // Sets the clock back by one day (86,400,000 ms). The id still has 13 digits, so text order
    // and time order agree.
    clock.set(T0 - 86_400_000);
    const earlier = await logs.addLog(dailyCard(), 'daily');
    await logs.whenCached(earlier.id);
    expect(ids(cache)).toEqual([earlier.id, `daily_${T0}`]);
  });

  it('an entry whose millisecond is taken goes to the next free one; another type keeps it', async () => {
    const { logs } = setUp();
    await logs.addLog(dailyCard(), 'daily');
    await logs.addLog(dailyCard('The Sun'), 'daily');
    const moon = await logs.addLog(dailyCard('The Moon'), 'daily');
    const spread = await logs.addLog(reading(), 'spread');
    // The clock never moves. The Star takes `T0`, The Sun finds it taken and gets `T0 + 1`, The
    // Moon gets `T0 + 2`. The reading has another prefix, so its `T0` is still free.
    expect([moon.id, spread.id]).toEqual([`daily_${T0 + 2}`, `spread_${T0}`]);
    const entries = await Promise.all([0, 1, 2].map((ms) => logs.getLog(`daily_${T0 + ms}`)));
    // Only the id moves to a free millisecond. The date is fixed before the search for an id, so
    // all three entries show `T0`.
    expect(entries.map((e) => [(e.info as DailyCard).card.title, e.date])).toEqual(
      ['The Star', 'The Sun', 'The Moon'].map((title) => [title, new Date(T0).toISOString()]),
    );
  });

  it('three tabs saving in the same millisecond each store their entry once', async () => {
    const namePrefix = uniqueDatabasePrefix();
    // The shared name prefix makes three separate services work on one database, each with its own
    // cache, as browser tabs would.
    const tabs = [0, 1, 2].map(() => {
      const stores = createStores({
        clock: fixedClock(T0),
        debug: memoryDebugLog(),
        adapter: 'memory',
        namePrefix,
      });
      stores.logService.initDB();
      return stores.logService;
    });
    const titles = ['The Star', 'The Sun', 'The Moon'];
    const saved = await Promise.all(tabs.map((tab, i) => tab.addLog(dailyCard(titles[i]), 'daily')));
    // Which tab wins which millisecond is not fixed, so the ids are sorted before comparing; the
    // titles below are sorted for the same reason.
    expect(saved.map((r) => r.id).sort()).toEqual([0, 1, 2].map((ms) => `daily_${T0 + ms}`));
    const listed = (await tabs[0].getAllLogs()) as LogEntry[];
    await eventually(() => listed.length === 3);
    expect(listed.map((e) => (e.info as DailyCard).card.title).sort()).toEqual([...titles].sort());
  });

  it('removal turns the element into a deletion marker in its place, and a restart lists it no more', async () => {
    const clock = fixedClock(T0);
    const namePrefix = uniqueDatabasePrefix();
    // Each call makes a new service with an empty cache over the same stored data, so a second
    // call acts as a restart.
    const open = () => {
      const stores = createStores({ clock, debug: memoryDebugLog(), adapter: 'memory', namePrefix });
      stores.logService.initDB();
      return stores.logService;
    };
    const logs = open();
    const first = await logs.addLog(dailyCard(), 'daily');
    clock.advance(1);
    await logs.addLog(dailyCard(), 'daily');
    clock.advance(1);
    await logs.addLog(reading(), 'spread');
    const cache = await logs.getAllLogs();
    const removed = await logs.deleteLog(first.id, first.rev);
    // The deletion reaches the cache through the change feed, after `deleteLog` has resolved.
    await eventually(() => '_deleted' in cache[0]);
    expect(cache).toHaveLength(3);
    // The marker keeps the id and takes the revision of the removal, but date and info are gone.
    // The length stays 3, so positions held by users of the array do not shift.
    expect(cache[0]).toEqual({ _id: first.id, _rev: removed.rev, _deleted: true });

    expect(ids(await open().getAllLogs())).toEqual([`daily_${T0 + 1}`, `spread_${T0 + 2}`]);
  });

  it('writes "log deleted successfully" after a removal and the store error after a refused one, leaving the cache as it was', async () => {
    const { logs, debug } = setUp();
    const entry = await logs.addLog(dailyCard(), 'daily');
    const cache = await logs.getAllLogs();
    // '1-0000' is not the entry's current revision, so the removal is refused as a conflict. The
    // next call names an id that was never stored and gets 404 instead.
    await expect(logs.deleteLog(entry.id, '1-0000')).rejects.toMatchObject({ status: 409 });
    await expect(logs.deleteLog('daily_1', '1-0000')).rejects.toMatchObject({ status: 404 });
    await logs.deleteLog(entry.id, entry.rev);
    // All stores of `setUp` write to one debug log, so lines about the achievements database are
    // left out before counting.
    const messages = debug.messages.filter((m) => !m.startsWith('achievements database'));
    expect(messages).toHaveLength(3);
    expect(messages[0]).toMatch(/^409 conflict/);
    expect(messages[1]).toMatch(/^404 not_found/);
    expect(messages[2]).toBe('log deleted successfully');
    expect(cache).toHaveLength(1);
  });

  it('getLog reads the database, not the cache, and a failed read goes to the debug log with its status', async () => {
    const { logs, debug } = setUp();
    const { id } = await logs.addLog(dailyCard(), 'daily');
    const cache = await logs.getAllLogs();
    const fromCache = cache[0] as LogEntry;
    const read = await logs.getLog(id);
    expect(read).toEqual(fromCache);
    // Equal content in a different object shows that the entry did not come out of the cache.
    expect(read).not.toBe(fromCache);
    await expect(logs.getLog('spread_1')).rejects.toMatchObject({ status: 404 });
    expect(debug.messages.at(-1)).toMatch(/^404 not_found/);
  });

  it('an update replaces the document in its place and keeps the cache length', async () => {
    const { logs, clock } = setUp();
    await logs.addLog(dailyCard(), 'daily');
    clock.advance(1);
    const { id } = await logs.addLog(reading(), 'spread');
    const cache = await logs.getAllLogs();
    const entry = (await logs.getLog(id)) as LogEntry & { info: ReadingRecord };
    // The document is passed without a revision, and the update must still replace the stored one:
    // `updateLog` does not depend on the caller knowing the current revision.
    const result = await logs.updateLog({
      ...entry,
      _rev: undefined,
      info: { ...entry.info, question: 'Why?' },
    });
    // The reading is at index 1 because the daily entry sorts first. Waiting for the new revision,
    // not just the id, matters since the old version is already there.
    await eventually(() => cache[1]._rev === result.rev);
    expect(cache).toHaveLength(2);
    expect((cache[1] as LogEntry).info).toMatchObject({ question: 'Why?' });
  });

  it('updateLog of a document that does not exist creates it', async () => {
    const { logs } = setUp();
    const doc: LogEntry = { _id: 'daily_1000', date: new Date(1000).toISOString(), info: dailyCard() };
    // The revision given matches nothing in the database, and the write still has to succeed.
    await expect(logs.updateLog({ ...doc, _rev: '3-abc' })).resolves.toMatchObject({ ok: true, id: doc._id });
    expect((await logs.getLog(doc._id)).info).toMatchObject({ card: { title: 'The Star' } });
  });

  it('updateLog starts again after a conflict and keeps the last write', async () => {
    const db = memoryDatabase();
    await db.put({ _id: 'daily_1', date: 'x', info: {} });
    let interleaved = 0;
    // The seed is revision 1. The first try reads 1, the other write makes 2, and the put
    // conflicts; the second try reads 2 and loses to 3; the third reads 3 and writes 4. Calls on
    // `real` go past the replaced `put`, so the interleaved writes do not trigger themselves.
    const { logs } = overDouble(
      databaseDouble(db, (real) => ({
        put: (async (doc: { _id: string }) => {
          // Another write slips in between the read and this write, twice.
          if (interleaved < 2) {
            interleaved += 1;
            const stored = await real.get(doc._id);
            await real.put({ ...stored, date: `other ${interleaved}` });
          }
          return real.put(doc);
        }) as never,
      })),
    );
    const result = await logs.updateLog({ _id: 'daily_1', date: 'mine', info: dailyCard() });
    expect(result.rev).toMatch(/^4-/);
    expect((await logs.getLog('daily_1')).date).toBe('mine');
  });

  it('updateLog writes once more as it stands after a failure other than a conflict, and reports only that last write', async () => {
    const db = memoryDatabase();
    await db.put({ _id: 'daily_1', date: 'x', info: {} });
    const puts: unknown[] = [];
    const { logs } = overDouble(
      databaseDouble(db, (real) => ({
        put: ((doc: { _rev?: string }) => {
          // Records a copy, so later changes to the object cannot alter what is compared below.
          puts.push({ ...doc });
          if (puts.length === 1)
            return Promise.reject(Object.assign(new Error('bad'), { status: 400, name: 'bad_request' }));
          return real.put(doc as never);
        }) as never,
      })),
    );
    await expect(logs.updateLog({ _id: 'daily_1', date: 'mine', info: dailyCard() })).resolves.toMatchObject({
      ok: true,
    });
    expect(puts).toHaveLength(2);
    // The second write must carry the same fields as the first, and the caller sees only its
    // success, not the 400 before it.
    expect(puts[1]).toEqual(puts[0]);
  });

  it('a failed first listing is passed on and the next call lists again', async () => {
    let listings = 0;
    const { logs } = overDouble(
      databaseDouble(memoryDatabase(), (real) => ({
        allDocs: ((options: never) => {
          listings += 1;
          if (listings === 1)
            return Promise.reject(Object.assign(new Error('busy'), { status: 500, name: 'unknown_error' }));
          return real.allDocs(options);
        }) as never,
      })),
    );
    await expect(logs.getAllLogs()).rejects.toMatchObject({ status: 500 });
    // Saving works although no listing has succeeded yet, since it does not go through the cache.
    const { id } = await logs.addLog(dailyCard(), 'daily');
    expect(ids(await logs.getAllLogs())).toEqual([id]);
    // One failed and one successful listing. A service that held on to the rejected promise would
    // fail every later call and stop at 1.
    expect(listings).toBe(2);
  });

  it('calls that come during the first listing share it: one listing, one subscription, one cache', async () => {
    let listings = 0;
    let subscriptions = 0;
    const { logs } = overDouble(
      databaseDouble(memoryDatabase(), (real) => ({
        allDocs: ((options: never) => {
          listings += 1;
          return real.allDocs(options);
        }) as never,
        changes: ((options: never) => {
          subscriptions += 1;
          return real.changes(options);
        }) as never,
      })),
    );
    // All three calls start before the first listing can finish, so they must share the work
    // already under way.
    const [a, b, c] = await Promise.all([logs.getAllLogs(), logs.getAllLogs(), logs.getAllLogs()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect([listings, subscriptions]).toEqual([1, 1]);
  });

  it('a write that lands while the first listing is under way still reaches the cache', async () => {
    const db = memoryDatabase();
    const { logs } = overDouble(
      databaseDouble(db, (real) => ({
        allDocs: (async (options: never) => {
          // The listing is taken first and the write comes after it, so the result handed back
          // lacks 'spread_9'. Only the change feed can deliver it, and a feed that began after
          // this write would leave `whenCached` waiting forever.
          const listed = await real.allDocs(options);
          await real.put({ _id: 'spread_9', date: 'x', info: {} });
          return listed;
        }) as never,
      })),
    );
    const cache = await logs.getAllLogs();
    expect(cache).toEqual([]);
    await logs.whenCached('spread_9');
    expect(ids(cache)).toEqual(['spread_9']);
  });

  it('whenCached waits for the change feed to bring the written entry', async () => {
    const { logs } = setUp();
    const cache = await logs.getAllLogs();
    const { id } = await logs.addLog(dailyCard(), 'daily');
    // Without this wait the check below could run before the feed has delivered the entry.
    await logs.whenCached(id);
    expect(ids(cache)).toContain(id);
  });
});
