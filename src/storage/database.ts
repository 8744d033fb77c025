import type { DebugLog } from '../platform/debugLog';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import { StoreFailure, toStoreError } from './documents';

export type Database = PouchDB.Database<object>;

/**
 * One named database, replaced when its connection dies. Every user of a database reaches it through
 * this handle (the stores, backup and restore, replication), so all of them recover together.
 *
 * When IndexedDB refuses a write for lack of space, the idb adapter aborts, closes its connection and
 * every later call on that instance fails until the page reloads. A call through `run` that meets such a
 * failure drops the instance, and the next call opens a fresh one. The fresh one is made when it is
 * needed, not at the moment of the failure: opening writes a little, and while the storage is still full
 * that would leave an instance that refuses the first call after space is freed.
 */
export interface StoreDatabase {
  readonly name: string;
  open(): void;
  /** The live instance; it changes after a reopen, so never keep it. Throws while none is open. */
  current(): Database;
  /**
   * The live instance, opened afresh first if the last one died, for a user that holds on to it (a live
   * replication); such a user takes each later instance from `onReopen`.
   */
  instance(): Promise<Database>;
  /**
   * Runs a call on the live instance, opening one first if the last has died. A call that met a closed
   * connection never reached the database and is made once more on a fresh instance.
   */
  run<T>(operation: (db: Database) => Promise<T>): Promise<T>;
  /** For failures seen outside `run` (a change feed, a replication). */
  reportFailure(db: Database, error: unknown): void;
  /** Called with each instance opened in place of a dead one; the returned function stops the calls. */
  onReopen(listener: (db: Database) => void): () => void;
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

/** True when the device refused a write for lack of space. */
export function isOutOfSpace(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown; reason?: unknown; cause?: unknown } | null;
  if (!e || typeof e !== 'object') return false;
  const said = [e.name, e.message, e.reason].filter((part) => typeof part === 'string').join(' ');
  if (/QuotaExceeded/i.test(said)) return true;
  return e.cause !== undefined && e.cause !== error && isOutOfSpace(e.cause);
}

/** The first wait before a dead database is opened again for its change feed; it doubles up to the last. */
const REVIVE_FIRST_MS = 1000;
const REVIVE_LAST_MS = 30_000;

/**
 * `openInstance` may answer with a promise the first time: the app fetches the database code after the
 * first screen has rendered, and every call waits for it. Later instances (after a reopen) are made at once.
 */
export function createStoreDatabase(
  name: string,
  openInstance: () => Database | Promise<Database>,
  debug?: DebugLog,
  timers: Timers = systemTimers,
): StoreDatabase {
  let db: Database | undefined;
  let opening: Promise<unknown> | undefined;
  /** Set once an instance has died; the next one made is a reopen. */
  let dead = false;
  let replacing: Promise<Database> | undefined;
  let revive: TimerHandle | undefined;
  let closing: Promise<unknown> = Promise.resolve();
  let reviveDelay = REVIVE_FIRST_MS;
  const reopenListeners = new Set<(db: Database) => void>();

  function current(): Database {
    if (!db) throw new StoreFailure(500, 'not_open', `the ${name} database is not open`);
    return db;
  }

  function drop(failed: Database): void {
    if (db !== failed) return; // already dropped, or another call has replaced it
    db = undefined;
    dead = true;
    // Closing makes the adapter forget the connection, so the next instance opens one of its own
    // instead of sharing the dead one.
    closing = failed.close().catch(() => undefined);
    scheduleRevive();
  }

  /** A live change feed or replication needs an instance even when no call comes; retry now and then. */
  function scheduleRevive(): void {
    if (revive !== undefined || reopenListeners.size === 0) return;
    revive = timers.setTimeout(() => {
      revive = undefined;
      if (db) return;
      replace().catch(() => {
        reviveDelay = Math.min(reviveDelay * 2, REVIVE_LAST_MS);
        scheduleRevive();
      });
    }, reviveDelay);
  }

  /** A fresh instance, tried with a read before anyone uses it: one that failed to open is never kept. */
  function replace(): Promise<Database> {
    replacing ??= (async () => {
      await closing;
      const made = openInstance();
      if (made instanceof Promise)
        throw new StoreFailure(500, 'not_open', `the ${name} database cannot be reopened yet`);
      try {
        await made.info();
      } catch (error) {
        closing = made.close().catch(() => undefined);
        throw toStoreError(error);
      }
      db = made;
      timers.clearTimeout(revive);
      revive = undefined;
      reviveDelay = REVIVE_FIRST_MS;
      debug?.log(`${name} database reopened after a storage failure`);
      for (const listener of reopenListeners) listener(made);
      return made;
    })().finally(() => (replacing = undefined));
    return replacing;
  }

  async function live(): Promise<Database> {
    if (opening) await opening;
    if (db) return db;
    if (dead) return replace();
    return current(); // never opened: fails with 'not_open'
  }

  return {
    name,
    open() {
      if (db || opening || dead) return;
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
    current,
    instance: live,
    async run(operation) {
      const first = await live();
      try {
        return await operation(first);
      } catch (error) {
        const loss = connectionLoss(error);
        if (!loss) throw toStoreError(error);
        drop(first);
        if (loss === 'failed') throw toStoreError(error);
      }
      const second = await live();
      try {
        return await operation(second);
      } catch (error) {
        if (connectionLoss(error)) drop(second);
        throw toStoreError(error);
      }
    },
    reportFailure(failed, error) {
      if (connectionLoss(error)) drop(failed);
    },
    onReopen(listener) {
      reopenListeners.add(listener);
      return () => reopenListeners.delete(listener);
    },
  };
}
