import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { DailyCard, ReadingRecord } from './types';
import type { StoreDatabase } from './database';
import { describeError, statusOf, toStoredDocument } from './documents';
import { createLiveCache, type CacheDigester, type NewestReader } from './liveCache';
import type { SnapshotSchedule } from './cacheSnapshot';
import type { CachedLog, LogEntry, LogType, WriteResult } from './types';
import { putUnderFreeId, replaceDocument, toWriteResult } from './writes';
import { dayEntryId } from './dayKey';
import { mergeEntries, OTHER_FIELDS } from './entryMerge';

export interface LogService {
  initDB(): void;
  addLog(info: DailyCard | ReadingRecord, type: LogType): Promise<WriteResult>;
  /**
   * Logs the card of a day (`YYYY-MM-DD`) under that day's one id: a second logging of the day, in another
   * tab or on another device, becomes a later edit of the same entry, never a second entry.
   */
  addDayLog(info: DailyCard, day: string): Promise<WriteResult>;
  updateLog(doc: LogEntry): Promise<WriteResult>;
  getLog(id: string): Promise<LogEntry>;
  deleteLog(id: string, revision: string): Promise<WriteResult>;
  /** The cache itself (the same array every time), in id order, deletion markers included. */
  getAllLogs(): Promise<CachedLog[]>;
  /** Resolves once the cache holds a document with that id (any revision). */
  whenCached(id: string, rev?: string): Promise<void>;
  /**
   * One write of a stored entry as `change` makes it from the stored revision: the same id, a new revision.
   * After a conflict (another tab wrote in between) the change is made again on the newer revision.
   */
  changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult>;
  /** Hears every change of the cache after its first listing (a new, changed or removed entry). */
  onLogChange(listener: (doc: CachedLog) => void): () => void;
  /** Writes the cache snapshot now, if the cache changed since the last one. */
  saveCacheSnapshot(): Promise<void>;
  /** The newest entries of one type, oldest first, without waiting for the whole journal. */
  getNewestLogs(type: LogType, limit: number): Promise<LogEntry[]>;
  /** `getNewestLogs` at once when the answer is at hand (the cache, or the page read ahead has arrived). */
  getNewestLogsNow(type: LogType, limit: number): LogEntry[] | undefined;
  /** Starts reading the newest page of each type now, for the log list's first `getNewestLogs` calls. */
  readNewestAhead(limit?: number): void;
}

/** The entries of each type shown before the whole journal is read: a screenful and more. */
export const NEWEST_PAGE = 40;

const logTypes: readonly LogType[] = ['daily', 'spread'];

export function createLogService(options: {
  clock: Clock;
  debug: DebugLog;
  database: StoreDatabase;
  /** When the cache snapshot may be written; without one it is written only when asked. */
  snapshotSchedule?: SnapshotSchedule;
  /** Reads the newest entries without the database code, where the adapter allows it. */
  readNewest?: NewestReader<CachedLog>;
  /** Makes each entry's digest as it enters the cache (see `LiveCacheOptions.digester`). */
  digester?: () => Promise<CacheDigester<CachedLog>>;
}): LogService {
  const { clock, debug, database } = options;
  const cache = createLiveCache<CachedLog>(database, {
    snapshot: { schedule: options.snapshotSchedule, debug },
    readNewest: options.readNewest,
    digester: options.digester,
  });

  return {
    initDB() {
      database.open();
    },

    async addLog(info, type) {
      // Two readings: the id's time orders the journal, `date` is the moment shown and counted.
      const now = clock.now();
      const fields = { date: new Date(now).toISOString(), info: toStoredDocument(info) };
      // One entry, one write: a save is never split, so a reload can never find half of it.
      return putUnderFreeId(database, `${type}_`, now, fields);
    },

    async addDayLog(info, day) {
      const id = dayEntryId(day);
      const moment = new Date(clock.now()).toISOString();
      const logged = toStoredDocument({ ...info, changedAt: { [OTHER_FIELDS]: moment }, editedAt: moment });
      for (let attempt = 0; ; attempt++) {
        let stored: LogEntry | undefined;
        try {
          stored = (await database.run((db) => db.get(id))) as unknown as LogEntry;
        } catch (error) {
          if (statusOf(error) !== 404) throw error;
        }
        const mine = { _id: id, date: stored?.date ?? moment, info: logged };
        const doc = stored ? { ...mergeEntries(stored as never, mine), _id: id, _rev: stored._rev } : mine;
        try {
          return toWriteResult(await database.run((db) => db.put(toStoredDocument(doc))));
        } catch (error) {
          if (statusOf(error) !== 409 || attempt >= 5) throw error;
        }
      }
    },

    updateLog(doc) {
      return replaceDocument(database, doc);
    },

    async getLog(id) {
      try {
        return (await database.run((db) => db.get(id))) as unknown as LogEntry;
      } catch (error) {
        debug.log(describeError(error), error);
        throw error;
      }
    },

    async deleteLog(id, revision) {
      try {
        const response = await database.run((db) => db.remove(id, revision));
        debug.log('log deleted successfully');
        return toWriteResult(response);
      } catch (error) {
        debug.log(describeError(error), error);
        throw error;
      }
    },

    async changeLog(id, change) {
      for (let attempt = 0; ; attempt++) {
        const stored = (await database.run((db) => db.get(id))) as unknown as LogEntry;
        const doc = toStoredDocument({ ...change(stored), _id: stored._id, _rev: stored._rev });
        try {
          return toWriteResult(await database.run((db) => db.put(doc)));
        } catch (error) {
          if (statusOf(error) !== 409 || attempt >= 5) {
            debug.log(describeError(error), error);
            throw error;
          }
        }
      }
    },

    getAllLogs: () => cache.list(),
    whenCached: (id, rev) => cache.whenCached(id, rev),
    onLogChange: (listener) => cache.onChange(listener),
    saveCacheSnapshot: () => cache.saveSnapshot(),
    getNewestLogs: (type, limit) => cache.newest(`${type}_`, limit) as Promise<LogEntry[]>,
    getNewestLogsNow: (type, limit) => cache.newestNow(`${type}_`, limit) as LogEntry[] | undefined,
    readNewestAhead: (limit = NEWEST_PAGE) =>
      cache.readAhead(
        logTypes.map((type) => `${type}_`),
        limit,
      ),
  };
}
