import type { DebugLog } from '../platform/debugLog';
import type { StoreDatabase } from './database';
import { statusOf, toStoredDocument } from './documents';
import { createLiveCache } from './liveCache';
import type { Achievement, WriteResult } from './types';
import { replaceDocument, toWriteResult } from './writes';

export interface AchievementService {
  initDB(): void;
  addAchievement(record: Omit<Achievement, '_id' | '_rev'>): Promise<WriteResult>;
  updateAchievement(doc: Achievement): Promise<WriteResult>;
  /**
   * Writes a document under its own id unless one is there already: answers the write, or the document
   * another tab or device wrote first (which is kept).
   */
  addAchievementOnce(doc: Achievement): Promise<{ written?: WriteResult; existing?: Achievement }>;
  /** The cache itself (the same array every time), in id order. */
  getAllAchievements(): Promise<Achievement[]>;
  /** Resolves once the cache holds a document with that id (any revision). */
  whenCached(id: string, rev?: string): Promise<void>;
  /** Removes the stored document with that id, whatever its revision; a missing one is left as it is. */
  removeAchievement(id: string): Promise<void>;
  /** Hears each later change of the cache (a removal arrives as its deletion marker); returns the way to stop. */
  onAchievementChange(listener: (doc: Achievement) => void): () => void;
}

export function createAchievementService(options: {
  debug: DebugLog;
  database: StoreDatabase;
}): AchievementService {
  const { debug, database } = options;
  const cache = createLiveCache<Achievement>(database);

  return {
    initDB() {
      database.open();
      database
        .run((db) => db.info())
        .then(
          (info) =>
            debug.log(
              `achievements database: ${info.db_name}, ${info.doc_count} documents, update sequence ${info.update_seq}`,
              info,
            ),
          () => undefined,
        );
    },

    async addAchievement(record) {
      // The database chooses the id; a stray `_id` or `_rev` on the record must not steer it.
      const { _id: _ignoredId, _rev: _ignoredRev, ...fields } = toStoredDocument(record as Achievement);
      return toWriteResult(await database.run((db) => db.post(fields)));
    },

    updateAchievement(doc) {
      return replaceDocument(database, doc);
    },

    async removeAchievement(id) {
      for (;;) {
        let stored: Achievement;
        try {
          stored = await database.run((db) => db.get(id));
        } catch {
          return;
        }
        try {
          await database.run((db) => db.remove(stored as PouchDB.Core.RemoveDocument));
          return;
        } catch (error) {
          // Another writer changed it in between: remove the revision it wrote.
          if (statusOf(error) !== 409) throw error;
        }
      }
    },

    onAchievementChange: (listener) => cache.onChange(listener),
    async addAchievementOnce(doc) {
      const { _rev: _ignored, ...fields } = toStoredDocument(doc);
      try {
        return { written: toWriteResult(await database.run((db) => db.put(fields))) };
      } catch (error) {
        if (statusOf(error) !== 409) throw error;
        return { existing: (await database.run((db) => db.get(doc._id))) as unknown as Achievement };
      }
    },

    getAllAchievements: () => cache.list(),
    whenCached: (id, rev) => cache.whenCached(id, rev),
  };
}
