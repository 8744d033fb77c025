import type { Database, StoreDatabase } from './database';

export interface Identified {
  _id: string;
}

/** Lower bound on `_id`: the first position whose `_id` is not less than `id`, or the list's length. */
export function findIndex(list: readonly Identified[], id: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (list[mid]._id < id) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Replaces the cached document with the same `_id` (an update, or a removal's deletion marker) or inserts a new one in id order. */
export function onDatabaseChange<T extends Identified>(cache: T[], doc: T): void {
  const index = findIndex(cache, doc._id);
  if (index < cache.length && cache[index]._id === doc._id) cache[index] = doc;
  else cache.splice(index, 0, doc);
}

export interface LiveCache<T extends Identified> {
  /** The cache itself, listed on the first call; calls during that listing share it. */
  list(): Promise<T[]>;
  /**
   * Resolves once the cache holds a document with this id (with `rev`: in that revision or a later one);
   * lists first if needed.
   */
  whenCached(id: string, rev?: string): Promise<void>;
  /** Calls `listener` after each change the feed brings into the cache; returns the way to stop. */
  onChange(listener: () => void): () => void;
}

/**
 * The in-memory copy of a whole database in id order, kept current by the live change feed.
 * The feed resumes from the listing's own update sequence rather than from "now", so a write that lands
 * between the listing and the subscription still reaches the cache.
 */
export function createLiveCache<T extends Identified>(database: StoreDatabase): LiveCache<T> {
  let cache: T[] | undefined;
  let listing: Promise<T[]> | undefined;
  let feed: PouchDB.Core.Changes<object> | undefined;
  let lastSeq: number | string = 0;
  const waiters = new Map<string, { rev?: string; resolve: () => void }[]>();
  const listeners = new Set<() => void>();

  function apply(doc: T): void {
    if (!cache) return;
    onDatabaseChange(cache, doc);
    for (const listener of listeners) listener();
    const waiting = waiters.get(doc._id);
    if (!waiting) return;
    const still = waiting.filter((w) => !reaches(doc, w.rev));
    for (const w of waiting) if (reaches(doc, w.rev)) w.resolve();
    if (still.length) waiters.set(doc._id, still);
    else waiters.delete(doc._id);
  }

  function subscribe(db: Database): void {
    feed?.cancel();
    const changes = db.changes({ since: lastSeq, live: true, include_docs: true });
    feed = changes;
    changes.on('change', (change) => {
      if (feed !== changes) return;
      lastSeq = change.seq;
      if (change.doc) apply(change.doc as unknown as T);
    });
    changes.on('error', (error) => {
      if (feed === changes) database.reportFailure(db, error);
    });
  }

  database.onReopen((db) => {
    if (cache) subscribe(db);
  });

  async function firstListing(): Promise<T[]> {
    try {
      const result = await database.run((db) => db.allDocs({ include_docs: true, update_seq: true }));
      const docs = result.rows.map((row) => row.doc as unknown as T);
      lastSeq = result.update_seq ?? 'now';
      cache = docs;
      subscribe(database.current());
      return docs;
    } finally {
      listing = undefined;
    }
  }

  function list(): Promise<T[]> {
    if (cache) return Promise.resolve(cache);
    listing ??= firstListing();
    return listing;
  }

  return {
    list,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async whenCached(id, rev) {
      const docs = await list();
      const cached = find(docs, id);
      if (cached && reaches(cached, rev)) return;
      await new Promise<void>((resolve) => {
        const waiting = waiters.get(id);
        if (waiting) waiting.push({ rev, resolve });
        else waiters.set(id, [{ rev, resolve }]);
      });
    },
  };
}

function find<T extends Identified>(list: readonly T[], id: string): T | undefined {
  const index = findIndex(list, id);
  return index < list.length && list[index]._id === id ? list[index] : undefined;
}

/** Revisions count up in their prefix ("3-…"); a later revision than the one waited for also will do. */
function generation(rev: string | undefined): number {
  return rev ? Number.parseInt(rev, 10) || 0 : 0;
}

function reaches(doc: Identified, rev: string | undefined): boolean {
  return rev === undefined || generation((doc as { _rev?: string })._rev) >= generation(rev);
}
