/**
 * The newest documents under some id prefixes, read straight from the object stores the idb adapter
 * keeps in IndexedDB, so that a screen can show them before the database code has even arrived.
 *
 * The adapter's layout (pouchdb-adapter-idb, schema version 5): `document-store` holds each document's
 * metadata by id (`winningRev`, and `deletedOrLocal` '1' for a removed one); `by-sequence` holds every
 * stored revision's body, found by its `_doc_id_rev` index as `<id>::<rev>`, with `_id` and `_rev` left
 * out of the body. Only reads are made: a database that is missing or in another layout is left alone and
 * the answer is undefined, so the caller asks PouchDB instead.
 */

/** The schema version of the idb adapter the app ships; opening at another one would start an upgrade. */
const ADAPTER_VERSION = 5;
const DOC_STORE = 'document-store';
const BY_SEQ_STORE = 'by-sequence';

interface StoredMetadata {
  id: string;
  winningRev: string;
  deletedOrLocal: string;
}

/** A stored body as the adapter keeps it, before `_id` and `_rev` are put back. */
type StoredBody = { _doc_id_rev: string } & Record<string, unknown>;

export interface IdentifiedDocument {
  _id: string;
  _rev: string;
}

/** The idb adapter's name for a database in IndexedDB. */
export function idbDatabaseName(name: string): string {
  return `_pouch_${name}`;
}

/** How long the list of databases may take before the app goes on as if the database were there. */
export const LISTING_LIMIT_MS = 1500;

/**
 * Whether this device has the database at all. A browser that cannot list its databases, or does not
 * answer within a moment and a half, is taken to have it, so the caller asks PouchDB as before.
 */
export async function idbDatabaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<true>((resolve) => {
    timer = setTimeout(() => resolve(true), LISTING_LIMIT_MS);
  });
  try {
    const listed = indexedDB.databases().then((dbs) => dbs.some((db) => db.name === name));
    return await Promise.race([listed, unanswered]);
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
  }
}

function open(name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(name, ADAPTER_VERSION);
    } catch {
      resolve(undefined);
      return;
    }
    let given = false;
    const give = (db: IDBDatabase | undefined) => {
      if (given) db?.close();
      else resolve(db);
      given = true;
    };
    // A missing database (or an older layout) would be created or upgraded here: PouchDB's job, not ours.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = request.result;
      // PouchDB may need to upgrade or delete the database while this read is under way.
      db.onversionchange = () => db.close();
      give(db);
    };
    request.onerror = () => give(undefined);
    // Another connection holds the database at another version; the answer would come too late anyway.
    request.onblocked = () => give(undefined);
  });
}

function toDocument(body: StoredBody): IdentifiedDocument {
  const { _doc_id_rev: idRev, ...fields } = body;
  const at = idRev.lastIndexOf('::');
  return { ...fields, _id: idRev.slice(0, at), _rev: idRev.slice(at + 2) };
}

/**
 * The metadata of the newest `limit` live documents under `prefix`, newest first, in a few round trips
 * (the main thread is busy building the first screen meanwhile, and each step of a cursor would wait for
 * it): a key cursor from the end jumps `limit` keys back, one `getAll` takes the metadata from there to the
 * end, and removed documents are made up for by jumping further back.
 */
function newestMetadata(
  store: IDBObjectStore,
  prefix: string,
  limit: number,
  done: (found: StoredMetadata[]) => void,
): void {
  const end = `${prefix}\uffff`;
  const found: StoredMetadata[] = [];
  /** The lowest key taken so far; the next step reads below it. */
  let below: string | undefined;
  let jumped = false;
  const keys = store.openKeyCursor(IDBKeyRange.bound(prefix, end), 'prev');
  keys.onsuccess = () => {
    const cursor = keys.result;
    if (cursor && !jumped && limit - found.length > 1) {
      jumped = true;
      cursor.advance(limit - found.length - 1);
      return;
    }
    jumped = false;
    const from = cursor ? (cursor.key as string) : prefix;
    const range =
      below === undefined ? IDBKeyRange.bound(from, end) : IDBKeyRange.bound(from, below, false, true);
    const read = store.getAll(range);
    read.onsuccess = () => {
      const taken = read.result as StoredMetadata[];
      for (let i = taken.length - 1; i >= 0 && found.length < limit; i--)
        if (taken[i].deletedOrLocal !== '1') found.push(taken[i]);
      below = from;
      if (!cursor || found.length >= limit) return done(found);
      // Removed documents took places: jump on past the first key taken.
      jumped = true;
      cursor.advance(limit - found.length);
    };
  };
}

/**
 * The newest `limit` live documents of each prefix, oldest first, in one read-only transaction; undefined
 * when the database is not there in the adapter's layout or a stored body is missing.
 */
export async function readNewestFromIdb(
  name: string,
  prefixes: readonly string[],
  limit: number,
): Promise<Map<string, IdentifiedDocument[]> | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const db = await open(name);
  if (!db) return undefined;
  try {
    if (!db.objectStoreNames.contains(DOC_STORE) || !db.objectStoreNames.contains(BY_SEQ_STORE))
      return undefined;
    return await new Promise((resolve) => {
      const transaction = db.transaction([DOC_STORE, BY_SEQ_STORE], 'readonly');
      const bodies = transaction.objectStore(BY_SEQ_STORE).index('_doc_id_rev');
      const found = new Map<string, (IdentifiedDocument | undefined)[]>();
      for (const prefix of prefixes) {
        const docs: (IdentifiedDocument | undefined)[] = [];
        found.set(prefix, docs);
        if (limit <= 0) continue;
        newestMetadata(transaction.objectStore(DOC_STORE), prefix, limit, (metadata) => {
          metadata.forEach((doc, slot) => {
            docs.push(undefined);
            const body = bodies.get(`${doc.id}::${doc.winningRev}`);
            body.onsuccess = () => {
              if (body.result) docs[slot] = toDocument(body.result as StoredBody);
            };
          });
        });
      }
      transaction.oncomplete = () => {
        const answer = new Map<string, IdentifiedDocument[]>();
        for (const [prefix, docs] of found) {
          if (docs.some((doc) => doc === undefined)) return resolve(undefined);
          answer.set(prefix, (docs as IdentifiedDocument[]).reverse());
        }
        resolve(answer);
      };
      transaction.onerror = () => resolve(undefined);
      transaction.onabort = () => resolve(undefined);
    });
  } catch {
    return undefined;
  } finally {
    db.close();
  }
}
