import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { DailyCard } from '../content/types';
import { connectionLoss, createStoreDatabase, type Database } from './database';
import { createLogService } from './logService';
import { memoryDatabase, uniqueDatabasePrefix } from './testing';
import { databaseDouble } from './testDoubles';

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

/** The first instance dies the way the idb adapter does; later instances open the same data afresh. */
function dyingDatabase(killWith: 'quota' | 'closed') {
  const name = `${uniqueDatabasePrefix()}logs`;
  let opened = 0;
  let dead = false;
  const feeds: PouchDB.Core.Changes<object>[] = [];
  const open = (): Database => {
    opened += 1;
    const real = memoryDatabase(name);
    if (opened > 1) return real;
    const afterDeath = <T>(call: () => Promise<T>) => (dead ? Promise.reject(closedError()) : call());
    return databaseDouble(real, (r) => ({
      put: ((doc: never) => {
        if (killWith === 'quota' && !dead) {
          dead = true;
          for (const feed of feeds) feed.cancel();
          return Promise.reject(quotaError());
        }
        return afterDeath(() => r.put(doc));
      }) as never,
      get: ((id: string) => afterDeath(() => r.get(id))) as never,
      allDocs: ((options: never) => afterDeath(() => r.allDocs(options))) as never,
      changes: ((options: never) => {
        const feed = r.changes(options);
        feeds.push(feed);
        return feed;
      }) as never,
    }));
  };
  return {
    open,
    opened: () => opened,
    kill() {
      dead = true;
      for (const feed of feeds) feed.cancel();
    },
  };
}

describe('connectionLoss', () => {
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

describe('a database whose connection dies', () => {
  it('after a write refused for lack of space, the retry works without a reload and the cache follows again', async () => {
    const dying = dyingDatabase('quota');
    const debug = memoryDebugLog();
    const clock = fixedClock(T0);
    const logs = createLogService({ clock, debug, database: createStoreDatabase('logs', dying.open, debug) });
    logs.initDB();
    const cache = await logs.getAllLogs();

    await expect(logs.addLog(info, 'daily')).rejects.toMatchObject({
      status: 500,
      name: 'indexed_db_went_bad',
    });
    expect(dying.opened()).toBe(2);
    expect(debug.messages).toEqual(['logs database reopened after a storage failure']);

    const { id } = await logs.addLog(info, 'daily');
    await logs.whenCached(id);
    expect(cache.map((d) => d._id)).toEqual([id]);
    expect(await logs.getAllLogs()).toBe(cache);
  });

  it('a call that meets a closed connection is made again on a reopened one', async () => {
    const dying = dyingDatabase('closed');
    const logs = createLogService({
      clock: fixedClock(T0),
      debug: memoryDebugLog(),
      database: createStoreDatabase('logs', dying.open),
    });
    logs.initDB();
    const cache = await logs.getAllLogs();
    dying.kill();
    const { id } = await logs.addLog(info, 'daily');
    await expect(logs.getLog(id)).resolves.toMatchObject({ _id: id });
    await logs.whenCached(id);
    expect(cache).toHaveLength(1);
    expect(dying.opened()).toBe(2);
  });
});
