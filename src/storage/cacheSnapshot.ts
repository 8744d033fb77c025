import type { Database } from './database';

/**
 * A copy of a store's cache kept inside its own database as a local document: local documents never
 * replicate, so a synced database carries no snapshot to another device. The documents are held as one
 * JSON text, which IndexedDB reads back in one get, far faster than the adapter's listing one by one.
 */
/** What the snapshot needs of a cached document (the cache's own type, kept here to spare an import circle). */
interface Identified {
  _id: string;
}

export const SNAPSHOT_ID = '_local/velmora-cache-snapshot';

/** Past this many changes since the snapshot, a listing is cheaper than catching up through the feed. */
export function catchUpLimit(snapshotSize: number): number {
  return 1000 + Math.floor(snapshotSize / 4);
}

interface StoredSnapshot {
  _id: string;
  _rev?: string;
  seq: number;
  count: number;
  docs: string;
}

export interface CacheSnapshot<T> {
  /** The database's update sequence the documents are current at. */
  seq: number;
  /** Live documents in id order. */
  docs: T[];
}

/** Why a snapshot was not used; written to the debug log. */
export type SnapshotRefusal = 'missing' | 'damaged' | 'ahead of the database' | 'too old';

/** The stored snapshot, or the reason it cannot be used. Never throws for a missing or damaged one. */
export async function readSnapshot<T extends Identified>(
  db: Database,
): Promise<CacheSnapshot<T> | SnapshotRefusal> {
  let stored: StoredSnapshot;
  try {
    stored = (await db.get(SNAPSHOT_ID)) as unknown as StoredSnapshot;
  } catch (error) {
    if ((error as { status?: number }).status === 404) return 'missing';
    throw error;
  }
  const docs = parseDocuments<T>(stored);
  return docs ? { seq: stored.seq, docs } : 'damaged';
}

function parseDocuments<T extends Identified>(stored: StoredSnapshot): T[] | undefined {
  if (typeof stored.seq !== 'number' || !Number.isInteger(stored.seq) || stored.seq < 0) return undefined;
  if (typeof stored.docs !== 'string') return undefined;
  let docs: unknown;
  try {
    docs = JSON.parse(stored.docs);
  } catch {
    return undefined;
  }
  if (!Array.isArray(docs) || docs.length !== stored.count) return undefined;
  let previous = '';
  for (const doc of docs as unknown[]) {
    const id = (doc as { _id?: unknown } | null)?._id;
    const rev = (doc as { _rev?: unknown })._rev;
    // Strictly increasing ids: the cache's order, and no entry twice.
    if (typeof id !== 'string' || typeof rev !== 'string' || id <= previous) return undefined;
    previous = id;
  }
  return docs as T[];
}

export type PreparedSnapshot = StoredSnapshot;

/**
 * The live documents (deletion markers left out) as current at `seq`, copied at once, so that a change
 * arriving while the snapshot is written cannot slip into it under an older sequence.
 */
export function prepareSnapshot(seq: number, cache: readonly Identified[]): PreparedSnapshot {
  const docs = cache.filter((doc) => !(doc as { _deleted?: boolean })._deleted);
  return { _id: SNAPSHOT_ID, seq, count: docs.length, docs: JSON.stringify(docs) };
}

export async function writeSnapshot(db: Database, body: PreparedSnapshot): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const old = await db.get(SNAPSHOT_ID).catch(() => undefined);
      await db.put({ ...body, _rev: old?._rev });
      return;
    } catch (error) {
      // Another tab wrote its snapshot in between; try once more with its revision.
      if ((error as { status?: number }).status !== 409) throw error;
    }
  }
}

/** Tells the cache when it may write its snapshot: never on the save path. */
export interface SnapshotSchedule {
  /** Calls `save` once the page is hidden or the device has been idle for a while after the last request. */
  request(save: () => void): void;
}

/**
 * The browser's schedule: a pending snapshot is written when the page is hidden (the moment a phone
 * app goes to the background) or in an idle period some seconds after the last change.
 */
export function browserSnapshotSchedule(quietMs = 30_000): SnapshotSchedule {
  let pending: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    const save = pending;
    pending = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    save?.();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  return {
    request(save) {
      pending = save;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: quietMs });
        else flush();
      }, quietMs);
    },
  };
}
