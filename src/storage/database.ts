import type { DebugLog } from '../platform/debugLog';
import { StoreFailure, toStoreError } from './documents';

export type Database = PouchDB.Database<object>;

/**
 * One named database, reopened when its connection dies.
 *
 * When IndexedDB refuses a write for lack of space, the idb adapter aborts, closes its connection and
 * every later call on that instance fails with InvalidStateError until the page reloads. Calls here go
 * through `run`, which replaces the instance after such a failure, so a retry after space is freed works.
 */
export interface StoreDatabase {
  readonly name: string;
  open(): void;
  isOpen(): boolean;
  /** The live instance; it changes after a reopen, so never keep it. */
  current(): Database;
  run<T>(operation: (db: Database) => Promise<T>): Promise<T>;
  /** For failures seen outside `run` (the change feed). */
  reportFailure(db: Database, error: unknown): void;
  onReopen(listener: (db: Database) => void): void;
}

type ConnectionLoss = 'closed' | 'failed';

/** 'closed': the call never reached the database, so it can be made again at once. */
export function connectionLoss(error: unknown): ConnectionLoss | undefined {
  const e = error as { name?: unknown; message?: unknown; status?: unknown; reason?: unknown } | null;
  if (!e || typeof e !== 'object') return undefined;
  const name = typeof e.name === 'string' ? e.name : '';
  const message = typeof e.message === 'string' ? e.message : '';
  if (name === 'InvalidStateError' || /connection is clos/i.test(message)) return 'closed';
  if (name === 'indexed_db_went_bad') return 'failed';
  if (['QuotaExceededError', 'UnknownError', 'AbortError'].includes(name)) return 'failed';
  if (/QuotaExceededError/.test(message)) return 'failed';
  return undefined;
}

/**
 * `openInstance` may answer with a promise the first time: the app fetches the database code after the
 * first screen has rendered, and every call waits for it. Later instances (after a reopen) are made at once.
 */
export function createStoreDatabase(
  name: string,
  openInstance: () => Database | Promise<Database>,
  debug?: DebugLog,
): StoreDatabase {
  let db: Database | undefined;
  let opening: Promise<unknown> | undefined;
  const reopenListeners: ((db: Database) => void)[] = [];

  function current(): Database {
    if (!db) throw new StoreFailure(500, 'not_open', `the ${name} database is not open`);
    return db;
  }

  function reopen(dead: Database): void {
    if (db !== dead) return; // another call has already replaced it
    // The dead instance is dropped, not closed: if its connection still lived, the idb adapter would be
    // sharing it with the new instance, and closing it would kill that one too.
    const made = openInstance();
    if (made instanceof Promise)
      throw new StoreFailure(500, 'not_open', `the ${name} database cannot be reopened yet`);
    db = made;
    debug?.log(`${name} database reopened after a storage failure`);
    for (const listener of reopenListeners) listener(db);
  }

  return {
    name,
    open() {
      if (db || opening) return;
      const made = openInstance();
      if (made instanceof Promise) {
        // A failed load leaves the database closed; every call then fails with status 500.
        opening = made.then(
          (instance) => {
            db = instance;
          },
          () => undefined,
        );
      } else db = made;
    },
    isOpen: () => db !== undefined,
    current,
    async run(operation) {
      if (opening) await opening;
      const first = current();
      try {
        return await operation(first);
      } catch (error) {
        const loss = connectionLoss(error);
        if (!loss) throw toStoreError(error);
        reopen(first);
        if (loss === 'failed') throw toStoreError(error);
      }
      const second = current();
      try {
        return await operation(second);
      } catch (error) {
        if (connectionLoss(error)) reopen(second);
        throw toStoreError(error);
      }
    },
    reportFailure(failed, error) {
      if (connectionLoss(error)) reopen(failed);
    },
    onReopen(listener) {
      reopenListeners.push(listener);
    },
  };
}
