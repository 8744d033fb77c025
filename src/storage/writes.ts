import type { Database, StoreDatabase } from './database';
import { statusOf, toStoredDocument } from './documents';
import type { WriteResult } from './types';

export function toWriteResult(response: PouchDB.Core.Response): WriteResult {
  return { ok: response.ok, id: response.id, rev: response.rev };
}

type Document = { _id: string; _rev?: string };

/**
 * Replaces a document's content as a whole: read the stored revision, write on top of it, and start
 * again after a conflict. When the read fails (no such document) the copy is written without a revision,
 * which creates it; after any other failed write it is written once more as it stands. Only that last
 * write's failure reaches the caller.
 */
export async function replaceDocument(database: StoreDatabase, doc: Document): Promise<WriteResult> {
  const copy = toStoredDocument(doc);
  const put = (db: Database) => db.put(copy);
  for (;;) {
    let stored: Document;
    try {
      stored = await database.run((db) => db.get(copy._id));
    } catch {
      delete copy._rev;
      break;
    }
    copy._rev = stored._rev;
    try {
      return toWriteResult(await database.run(put));
    } catch (error) {
      if (statusOf(error) !== 409) break;
    }
  }
  return toWriteResult(await database.run(put));
}

/** How many later milliseconds a new entry may move on to before its save is given up. */
const FREE_ID_TRIES = 1000;

/**
 * Writes a new document whose id names a millisecond (`spread_<ms>`), at the first free one from `ms` on.
 * Two tabs (or, through a replication, two devices) saving in the same millisecond would otherwise take
 * the same id, and the second save would be refused; moving on by a millisecond keeps ids in time order
 * and in their form.
 */
export async function putUnderFreeId(
  database: StoreDatabase,
  prefix: string,
  ms: number,
  fields: Record<string, unknown>,
): Promise<WriteResult> {
  for (let tries = 1; ; tries++, ms++) {
    try {
      return toWriteResult(await database.run((db) => db.put({ _id: `${prefix}${ms}`, ...fields })));
    } catch (error) {
      if (statusOf(error) !== 409 || tries >= FREE_ID_TRIES) throw error;
    }
  }
}
