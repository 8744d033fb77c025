import { inject, type InjectionKey } from 'vue';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { PouchDB as PouchConstructor } from './pouch';
import { createStoreDatabase, type StoreDatabase } from './database';
import { createLogService, type LogService } from './logService';
import { idbDatabaseExists, idbDatabaseName, readNewestFromIdb } from './newestFromIdb';
import type { CachedLog } from './types';
import type { SnapshotSchedule } from './cacheSnapshot';
import type { CacheDigester } from './liveCache';
import { createAchievementService, type AchievementService } from './achievementService';

export type { LogService } from './logService';
export type { AchievementService } from './achievementService';

export interface Stores {
  logService: LogService;
  achievementService: AchievementService;
  /**
   * True when this device held no achievements database at start-up: a first run, known before the
   * database code has arrived. False when it held one (which may still be empty) and where it cannot tell.
   */
  firstRun: Promise<boolean>;
}

/** 'idb' in the app (see docs/decisions.md); 'memory' only in tests; 'indexeddb' only in the benchmark. */
export type AdapterName = 'idb' | 'indexeddb' | 'memory';

export interface StoresOptions {
  clock: Clock;
  debug: DebugLog;
  adapter?: AdapterName;
  /** Put before "logs" and "achievements", so tests and benchmarks get databases of their own. */
  namePrefix?: string;
  /** Resolves when the database code may be fetched; the app waits for its first screen to render. */
  loadWhen?: () => Promise<unknown>;
  /** When the log cache's snapshot is written (the app: page hidden or idle); otherwise only when asked. */
  snapshotSchedule?: SnapshotSchedule;
  /** Makes each entry's digest as it enters the log cache; without one, digests are made on first read. */
  logDigester?: () => Promise<CacheDigester<CachedLog>>;
}

const databasesOf = new WeakMap<Stores, { logs: StoreDatabase; achievements: StoreDatabase }>();

let loaded: typeof PouchConstructor | undefined;
let loading: Promise<typeof PouchConstructor> | undefined;

/** The database code arrives in its own chunk, so it never delays the first screen. */
function loadPouch(when: () => Promise<unknown> = () => Promise.resolve()): Promise<typeof PouchConstructor> {
  loading ??= when()
    .catch(() => undefined)
    .then(() => import('./pouch'))
    .then((m) => (loaded = m.PouchDB));
  return loading;
}

/** Lets code that has already loaded the database module (tests, benchmarks) skip the wait. */
export function usePouch(constructor: typeof PouchConstructor): void {
  loaded = constructor;
}

export function createStores(options: StoresOptions): Stores {
  const adapter = options.adapter ?? 'idb';
  const make = (Pouch: typeof PouchConstructor, name: string) => {
    if (!(Pouch as unknown as { adapters: Record<string, unknown> }).adapters[adapter]) {
      throw new Error(`the ${adapter} database adapter is not registered`);
    }
    // auto_compaction drops the bodies of replaced revisions, so a deleted entry's content leaves the device.
    return new Pouch(`${options.namePrefix ?? ''}${name}`, {
      adapter,
      auto_compaction: true,
      // Random revision ids: the default ids hash the document, and a synced revision id would let the server test guesses of its content.
      deterministic_revs: false,
    } as PouchDB.Configuration.DatabaseConfiguration);
  };
  const database = (name: string) =>
    createStoreDatabase(
      name,
      () => (loaded ? make(loaded, name) : loadPouch(options.loadWhen).then((Pouch) => make(Pouch, name))),
      options.debug,
    );
  const logs = database('logs');
  const achievements = database('achievements');
  const firstRun =
    adapter === 'idb'
      ? idbDatabaseExists(idbDatabaseName(`${options.namePrefix ?? ''}achievements`)).then((has) => !has)
      : Promise.resolve(false);
  const achievementService = createAchievementService({ debug: options.debug, database: achievements });
  const listAchievements = achievementService.getAllAchievements;
  // A device without the database has no achievement: a first run is told without fetching the database code.
  // Once that code is here the cache answers, and follows every write from then on.
  achievementService.getAllAchievements = () =>
    loaded ? listAchievements() : firstRun.then((first) => (first && !loaded ? [] : listAchievements()));
  const stores: Stores = {
    logService: createLogService({
      clock: options.clock,
      debug: options.debug,
      database: logs,
      snapshotSchedule: options.snapshotSchedule,
      digester: options.logDigester,
      // The idb adapter's stores can be read before its code has arrived.
      readNewest:
        adapter === 'idb'
          ? (prefixes, limit) =>
              readNewestFromIdb(
                idbDatabaseName(`${options.namePrefix ?? ''}logs`),
                prefixes,
                limit,
              ) as Promise<Map<string, CachedLog[]> | undefined>
          : undefined,
    }),
    achievementService,
    firstRun,
  };
  databasesOf.set(stores, { logs, achievements });
  return stores;
}

/**
 * The one way to reach the databases behind the stores, for code that works on whole documents (backup
 * and restore, replication). Each handle runs calls on the live instance and opens a fresh one after a
 * storage failure, so every user of a database recovers together. A user that keeps an instance (a live
 * replication) takes it from `instance()` and each replacement from `onReopen`. Writes made here reach the
 * caches through the change feed.
 */
export function storeDatabases(stores: Stores): { logs: StoreDatabase; achievements: StoreDatabase } {
  const databases = databasesOf.get(stores);
  if (!databases) throw new Error('these stores were not made by createStores');
  return databases;
}

export const storesKey: InjectionKey<Stores> = Symbol('stores');

export function useStores(): Stores {
  const stores = inject(storesKey);
  if (!stores) throw new Error('the stores are not provided');
  return stores;
}
