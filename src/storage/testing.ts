import memoryAdapter from 'pouchdb-adapter-memory';
import { systemClock, type Clock } from '../platform/clock';
import { memoryDebugLog, type DebugLog } from '../platform/debugLog';
import { PouchDB } from './pouch';
import { createStores, usePouch, type Stores } from './stores';

PouchDB.plugin(memoryAdapter);
usePouch(PouchDB);

let made = 0;
const run = Math.random().toString(36).slice(2, 8);

/** A prefix no other database of this test run has. */
export function uniqueDatabasePrefix(): string {
  made += 1;
  return `test-${run}-${made}-`;
}

/**
 * Both stores on fresh in-memory databases, already opened (initDB called; calling it again is harmless).
 * Opening the achievement store writes its summary line to the debug log, a moment later.
 */
export function createMemoryStores(options: { clock?: Clock; debug?: DebugLog } = {}): Stores {
  const stores = createStores({
    clock: options.clock ?? systemClock,
    debug: options.debug ?? memoryDebugLog(),
    adapter: 'memory',
    namePrefix: uniqueDatabasePrefix(),
  });
  stores.logService.initDB();
  stores.achievementService.initDB();
  return stores;
}

/** A bare in-memory PouchDB database, for tests that put a double around it. */
export function memoryDatabase(name = `${uniqueDatabasePrefix()}db`): PouchDB.Database<object> {
  return new PouchDB<object>(name, { adapter: 'memory' });
}
