/*
 * Plays a full disk and a connection closed from outside, and checks that the store database opens
 * a new instance and that the log cache carries on with it. A simulated device hands out instances
 * over one in-memory store and counts them, so the tests can tell a reopening from a reuse.
 * Retries planned by the database run on manual timers and happen only when a test fires them;
 * calls made by the test can reopen the database without them.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { DailyCard } from './types';
import { connectionLoss, createStoreDatabase, isOutOfSpace, type Database } from './database';
import { createLogService } from './logService';
import { memoryDatabase, uniqueDatabasePrefix } from './testing';
import { databaseDouble, eventually } from './testDoubles';
import type { Timers } from '../platform/timers';

/**
 * Month 4 is May, so this is 1 May 2026, 09:30 UTC, matching the date string below.
 */
const T0 = Date.UTC(2026, 4, 1, 9, 30);
const info = {
  card: { title: 'The Sun' },
  reversed: false,
  date: '5/1/26',
  dateOrder: new Date(T0),
} as unknown as DailyCard;

// What the idb adapter answers: the refused write, then InvalidStateError from the closed connection.
const quotaError = () =>
  Object.assign(new Error('unknown'), {
    status: 500,
    name: 'indexed_db_went_bad',
    reason: 'QuotaExceededError',
  });
const closedError = () =>
  Object.assign(new Error('The database connection is closing.'), { name: 'InvalidStateError' });

/**
 * Instances of one stored database that behave as the idb adapter does when the device is full: a write
 * is refused and kills its instance, and a new instance fails to open (opening writes a little). With
 * `fullAtOpen` the new instance opens but every later call fails, as one opened while the disk was full.
 */
function deviceStorage() {
  // One name for all instances of this device: what one of them stored, the next one finds.
  const name = `${uniqueDatabasePrefix()}logs`;
  let full = false;
  let opened = 0;
  const killers: (() => void)[] = [];
  const closes: Promise<unknown>[] = [];
  const open = (): Database => {
    opened += 1;
    const real = memoryDatabase(name);
    let dead = false;
    const feeds: PouchDB.Core.Changes<object>[] = [];
    const kill = () => {
      dead = true;
      // A dead connection also brings no more changes, so a cache that is not given a new feed
      // would silently stop following.
      for (const feed of feeds) feed.cancel();
    };
    killers.push(kill);
    // Fixed at opening: an instance opened while the disk was full goes on failing after free(),
    // so only a newly opened one can work.
    const openedFull = full;
    // The check for a full opening comes first, so such an instance answers with the quota error
    // even after it has been killed.
    const guard = <T>(call: () => Promise<T>) =>
      openedFull ? Promise.reject(quotaError()) : dead ? Promise.reject(closedError()) : call();
    return databaseDouble(real, (r) => ({
      put: ((doc: never) =>
        guard(() => {
          if (!full) return r.put(doc);
          // The write that meets the full disk gets the quota error; later calls on this instance
          // get the closed-connection error instead. Reads alone do not kill it.
          kill();
          return Promise.reject(quotaError());
        })) as never,
      get: ((id: string) => guard(() => r.get(id))) as never,
      info: (() => guard(() => r.info())) as never,
      close: (() => {
        const closed = r.close();
        // Kept with errors swallowed so that closed() cannot reject; the caller still gets the
        // original promise and its error.
        closes.push(closed.catch(() => undefined));
        return closed;
      }) as never,
      allDocs: ((options: never) => guard(() => r.allDocs(options))) as never,
      changes: ((options: never) => {
        const feed = r.changes(options);
        // Remembered so that kill can cancel it, since changes itself is not guarded and hands
        // back a feed even from a dead instance.
        feeds.push(feed);
        return feed;
      }) as never,
    }));
  };
  return {
    open,
    opened: () => opened,
    fill: () => (full = true),
    free: () => (full = false),
    /** Resolves once every instance the app closed is closed (in memory, instances of one name share a store). */
    closed: () => Promise.all(closes),
    /** The connection closes under the app, as when the browser clears the site's data. */
    closeAll: () => killers.forEach((kill) => kill()),
  };
}

/** Timers that fire only when told. */
function manualTimers(): Timers & { fireAll(): void; pending(): number } {
  let queue: { fn: () => void; handle: number }[] = [];
  let next = 0;
  return {
    setTimeout(fn) {
      next += 1;
      queue.push({ fn, handle: next });
      return next;
    },
    clearTimeout(handle) {
      queue = queue.filter((t) => t.handle !== handle);
    },
    fireAll() {
      const due = queue;
      // Emptied before the callbacks run, so a timer set by one of them waits for the next fireAll
      // instead of being lost.
      queue = [];
      for (const t of due) t.fn();
    },
    pending: () => queue.length,
  };
}

describe('connectionLoss', () => {
  // Both forms of the quota error count, by its own name or as the reason inside a status 500.
  // Conflict and not-found are answers about a document, so they must not count as a lost
  // connection.
  it.each([
    [quotaError(), 'failed'],
    [Object.assign(new Error('x'), { name: 'QuotaExceededError' }), 'failed'],
    [closedError(), 'closed'],
    [Object.assign(new Error('Document update conflict'), { status: 409, name: 'conflict' }), undefined],
    [Object.assign(new Error('missing'), { status: 404, name: 'not_found' }), undefined],
  ])('%o counts as %s', (error, loss) => {
    expect(connectionLoss(error)).toBe(loss);
  });
});

describe('isOutOfSpace', () => {
  // The error may also sit in the cause of a wrapping one. A closed connection does not count,
  // even though a full disk can lead to it, and undefined is accepted.
  it.each([
    [quotaError(), true],
    [Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    [new Error('wrapped', { cause: quotaError() }), true],
    [closedError(), false],
    [Object.assign(new Error('Document update conflict'), { status: 409, name: 'conflict' }), false],
    [undefined, false],
  ])('%o: %s', (error, outOfSpace) => {
    expect(isOutOfSpace(error)).toBe(outOfSpace);
  });
});

describe('a database whose connection dies', () => {
  function setUp() {
    const storage = deviceStorage();
    const debug = memoryDebugLog();
    const timers = manualTimers();
    const database = createStoreDatabase('logs', storage.open, debug, timers);
    const logs = createLogService({ clock: fixedClock(T0), debug, database });
    logs.initDB();
    return { storage, debug, timers, database, logs };
  }

  it('after writes refused for lack of space, the first try once space is free saves and the cache follows again', async () => {
    const { storage, debug, logs } = setUp();
    const cache = await logs.getAllLogs();
    storage.fill();
    const refused = { status: 500, name: 'indexed_db_went_bad' };
    await expect(logs.addLog(info, 'daily')).rejects.toMatchObject(refused);
    // Still full: the instance opened for this try fails to open and is not kept.
    await expect(logs.addLog(info, 'daily')).rejects.toMatchObject(refused);
    // The failed reopening leaves no message; the log speaks of a reopening only once an instance
    // works.
    expect(debug.messages).toEqual([]);

    storage.free();
    const { id } = await logs.addLog(info, 'daily');
    await logs.whenCached(id);
    expect(cache.map((d) => d._id)).toEqual([id]);
    // The array handed out before the failure is still the live one, so its holders need not fetch
    // it again.
    expect(await logs.getAllLogs()).toBe(cache);
    // One instance from the start, one opened in vain while the disk was full, and one after space
    // was freed. The manual timers were never fired, so the calls themselves did the reopening.
    expect(storage.opened()).toBe(3);
    expect(debug.messages).toEqual(['logs database reopened after a storage failure']);
  });

  it('a call that meets a closed connection is made again on a reopened one', async () => {
    const { storage, logs } = setUp();
    const cache = await logs.getAllLogs();
    // The database is not told; it finds out from the error of the next call, which the caller
    // never sees.
    storage.closeAll();
    const { id } = await logs.addLog(info, 'daily');
    await expect(logs.getLog(id)).resolves.toMatchObject({ _id: id });
    await logs.whenCached(id);
    expect(cache).toHaveLength(1);
    // The original and one replacement: the read after the write uses the instance already
    // reopened.
    expect(storage.opened()).toBe(2);
  });

  it('a long-lived user (a replication) that reports a dead connection is handed the fresh instance', async () => {
    const { storage, timers, database } = setUp();
    const first = await database.instance();
    const handed: Database[] = [];
    database.onReopen((db) => handed.push(db));
    storage.closeAll();
    database.reportFailure(first, closedError());
    // The report only plans the reopening, so nothing is handed over until the timer fires.
    timers.fireAll();
    await eventually(() => handed.length === 1);
    expect(handed[0]).not.toBe(first);
    expect(await database.instance()).toBe(handed[0]);
  });

  it('with no call coming, the change feed is opened again once space is free, and brings what another tab wrote', async () => {
    const { storage, timers, database, logs } = setUp();
    const cache = await logs.getAllLogs();
    const reopened: Database[] = [];
    database.onReopen((db) => reopened.push(db));
    storage.fill();
    await logs.addLog(info, 'daily').catch(() => undefined);
    // The dead instance is not kept after the refused write, so current() throws rather than
    // return it.
    expect(() => database.current()).toThrow(/not open/);

    // Still full: the attempt fails and another is planned.
    timers.fireAll();
    // Both conditions are needed: the second instance is opened first, and the next attempt is
    // planned only after it has failed.
    await eventually(() => storage.opened() === 2 && timers.pending() === 1);
    expect(reopened).toEqual([]);

    storage.free();
    // In memory the instances share one store, so a close still under way could disturb the other
    // tab opened next.
    await storage.closed();
    const otherTab = createLogService({
      clock: fixedClock(T0 + 5),
      debug: memoryDebugLog(),
      database: createStoreDatabase('logs', storage.open),
    });
    otherTab.initDB();
    const { id } = await otherTab.addLog(info, 'daily');
    timers.fireAll();
    // No call on this service has been made since the refused write, so the entry can only come
    // through the reopened change feed.
    await logs.whenCached(id);
    // Only the other tab's entry is there; the refused write left nothing behind and is not
    // repeated.
    expect(cache.map((d) => d._id)).toEqual([id]);
    expect(reopened).toHaveLength(1);
    // Once the connection works again, no further attempt stays planned.
    expect(timers.pending()).toBe(0);
  });
});
