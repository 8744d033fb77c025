import type { DebugLog } from '../platform/debugLog';
import type { Database, StoreDatabase } from './database';
import {
  catchUpLimit,
  prepareSnapshot,
  readSnapshot,
  writeSnapshot,
  type CacheSnapshot,
  type SnapshotRefusal,
  type SnapshotSchedule,
} from './cacheSnapshot';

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
  /** Hears every change the cache takes after its first listing; returns the way to stop. */
  onChange(listener: (doc: T) => void): () => void;
  /** Writes the snapshot now if the cache has changed since the last one (no-op without snapshots). */
  saveSnapshot(): Promise<void>;
  /**
   * The newest `limit` documents whose ids start with `prefix`, oldest first: from the cache when it is
   * there, else by one query on the ids (time-ordered), without waiting for the first listing.
   */
  newest(prefix: string, limit: number): Promise<T[]>;
  /** Starts `newest` for each prefix now, for the next `newest` call of the same prefix and no larger limit. */
  readAhead(prefixes: readonly string[], limit: number): void;
  /** `newest` at once, when its answer is at hand (the cache is listed, or the page read ahead has arrived). */
  newestNow(prefix: string, limit: number): T[] | undefined;
}

/**
 * Reads the newest `limit` documents of each prefix, oldest first, without the database code (straight
 * from IndexedDB); undefined when it cannot, and the query goes through PouchDB.
 */
export type NewestReader<T> = (
  prefixes: readonly string[],
  limit: number,
) => Promise<Map<string, T[]> | undefined>;

/**
 * Makes what the app keeps beside a cached document (the log's entry digests), called once for each
 * document object as it enters the cache. The cache replaces a document's object with each new revision,
 * so this is once per revision.
 */
export type CacheDigester<T> = (doc: T) => void;

/** How many documents are digested in one task, so that a long journal's listing never holds the page long. */
const DIGESTS_PER_TASK = 5000;

async function digestAll<T>(docs: readonly T[], make: CacheDigester<T>): Promise<void> {
  for (let i = 0; i < docs.length; i++) {
    if (i > 0 && i % DIGESTS_PER_TASK === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    make(docs[i]);
  }
}

export interface LiveCacheOptions<T> {
  /**
   * The digester, given by the composition root so that the store knows nothing of what it makes; loaded
   * once the first listing holds a document (or the change feed brings the first), and called on every document of the listing (or the snapshot and its
   * catch-up) before the listing is answered, then on every document the change feed brings.
   */
  digester?: () => Promise<CacheDigester<T>>;
  /** Start from the snapshot kept in the database when there is a usable one, and keep it written. */
  snapshot?: { schedule?: SnapshotSchedule; debug?: DebugLog };
  /** Answers `newest` while no listing has been made, before the database is open. */
  readNewest?: NewestReader<T>;
}

/**
 * The in-memory copy of a whole database in id order, kept current by the live change feed.
 * The feed resumes from the listing's own update sequence rather than from "now", so a write that lands
 * between the listing and the subscription still reaches the cache.
 */
export function createLiveCache<T extends Identified>(
  database: StoreDatabase,
  options: LiveCacheOptions<T> = {},
): LiveCache<T> {
  const snapshots = options.snapshot;
  let cache: T[] | undefined;
  let digest: CacheDigester<T> | undefined;
  /** The sequence the stored snapshot is current at, when known. */
  let snapshotSeq: number | undefined;
  let saving: Promise<void> | undefined;
  const listeners = new Set<(doc: T) => void>();
  let listing: Promise<T[]> | undefined;
  let feed: PouchDB.Core.Changes<object> | undefined;
  let lastSeq: number | string = 0;
  const waiters = new Map<string, { rev?: string; resolve: () => void }[]>();
  /** Newest pages read ahead, each taken by the first `newest` call of its prefix. */
  const ahead = new Map<string, { limit: number; page: Promise<T[] | undefined>; read?: T[] }>();

  /**
   * The page read ahead for a prefix, taken by the first call for it (a later call reads afresh); it serves
   * only a page of its size or smaller. With `arrived`, it is taken only when it has been read and fits.
   */
  function takeAhead(prefix: string, limit: number, arrived: boolean) {
    const early = ahead.get(prefix);
    const fits = early !== undefined && early.limit >= limit;
    if (!early || (arrived && !(fits && early.read))) return undefined;
    ahead.delete(prefix);
    return fits ? early : undefined;
  }

  let digesterLoad: Promise<CacheDigester<T> | undefined> | undefined;
  /** The digester, loaded once; a document that comes before it has its digest made on first read. */
  function loadDigester(): Promise<CacheDigester<T> | undefined> {
    digesterLoad ??= (options.digester?.() ?? Promise.resolve(undefined)).then(
      (made) => (digest = made),
      (error: unknown) => {
        snapshots?.debug?.log(`the digests of ${database.name} cannot be made`, error);
        return undefined;
      },
    );
    return digesterLoad;
  }

  function apply(doc: T): void {
    if (!cache) return;
    if (digest) digest(doc);
    else void loadDigester();
    onDatabaseChange(cache, doc);
    for (const listener of listeners) listener(doc);
    if (snapshots?.schedule) snapshots.schedule.request(() => void saveSnapshot());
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

  async function listAll(): Promise<void> {
    const result = await database.run((db) => db.allDocs({ include_docs: true, update_seq: true }));
    cache = result.rows.map((row) => row.doc as unknown as T);
    // The idb adapter gives no sequence for a database that holds nothing yet. "now" would then be read
    // when the feed starts, after any write that landed in between (a restore on first start): 0 is exact.
    lastSeq = result.update_seq ?? 0;
  }

  async function firstListing(): Promise<T[]> {
    try {
      const refusal = snapshots ? await startFromSnapshot() : undefined;
      if (refusal !== undefined) {
        if (refusal !== 'missing')
          snapshots?.debug?.log(`cache snapshot of ${database.name} ${refusal}: listing instead`);
        await listAll();
        snapshots?.schedule?.request(() => void saveSnapshot());
      } else if (!snapshots) await listAll();
      // An empty journal (a first start) fetches no digester until its first document comes.
      if ((cache as T[]).length > 0) {
        const made = await loadDigester();
        if (made) await digestAll(cache as T[], made);
      }
      subscribe(database.current());
      return cache as T[];
    } finally {
      listing = undefined;
    }
  }

  /** Fills the cache from the snapshot and the changes since its sequence, or says why it could not. */
  async function startFromSnapshot(): Promise<SnapshotRefusal | 'unreadable' | undefined> {
    try {
      const loaded = await database.run(async (db) => {
        const snapshot = await readSnapshot<T>(db);
        if (typeof snapshot === 'string') return snapshot;
        return catchUp(db, snapshot);
      });
      if (typeof loaded === 'string') return loaded;
      cache = loaded.docs;
      lastSeq = loaded.seq;
      snapshotSeq = loaded.snapshotSeq;
      if (loaded.seq !== loaded.snapshotSeq) snapshots?.schedule?.request(() => void saveSnapshot());
      return undefined;
    } catch (error) {
      snapshots?.debug?.log('cache snapshot could not be read', error);
      return 'unreadable';
    }
  }

  /** The changes since the snapshot, applied as a listing would show them (removed entries left out). */
  async function catchUp(
    db: Database,
    snapshot: CacheSnapshot<T>,
  ): Promise<SnapshotRefusal | { docs: T[]; seq: number | string; snapshotSeq: number }> {
    const info = await db.info();
    const current = Number(info.update_seq);
    if (!(snapshot.seq <= current)) return 'ahead of the database';
    if (current - snapshot.seq > catchUpLimit(snapshot.docs.length)) return 'too old';
    const changes = await db.changes({ since: snapshot.seq, include_docs: true });
    const docs = snapshot.docs;
    for (const change of changes.results) {
      const index = findIndex(docs, change.id);
      const present = index < docs.length && docs[index]._id === change.id;
      if (change.deleted) {
        if (present) docs.splice(index, 1);
      } else if (change.doc) {
        if (present) docs[index] = change.doc as unknown as T;
        else docs.splice(index, 0, change.doc as unknown as T);
      }
    }
    return { docs, seq: changes.last_seq, snapshotSeq: snapshot.seq };
  }

  async function saveSnapshot(): Promise<void> {
    if (!snapshots || !cache || typeof lastSeq !== 'number' || lastSeq === snapshotSeq) return;
    if (saving) return saving;
    const body = prepareSnapshot(lastSeq, cache);
    saving = database
      .run((db) => writeSnapshot(db, body))
      .then(
        () => {
          snapshotSeq = body.seq;
        },
        (error) => snapshots.debug?.log('cache snapshot could not be written', error),
      )
      .finally(() => {
        saving = undefined;
      });
    return saving;
  }

  function list(): Promise<T[]> {
    if (cache) return Promise.resolve(cache);
    listing ??= firstListing();
    return listing;
  }

  return {
    list,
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
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    saveSnapshot,
    readAhead(prefixes, limit) {
      if (cache || !options.readNewest) return;
      const pages = options.readNewest(prefixes, limit).catch(() => undefined);
      for (const prefix of prefixes) {
        const early: { limit: number; page: Promise<T[] | undefined>; read?: T[] } = {
          limit,
          page: pages.then((read) => (early.read = read?.get(prefix))),
        };
        ahead.set(prefix, early);
      }
    },
    newestNow(prefix, limit) {
      if (cache) return newestCached(cache, prefix, limit);
      const early = takeAhead(prefix, limit, true);
      return early?.read && lastOf(early.read, limit);
    },
    async newest(prefix, limit) {
      if (cache) return newestCached(cache, prefix, limit);
      const early = takeAhead(prefix, limit, false);
      const read = early
        ? await early.page
        : (await options.readNewest?.([prefix], limit).catch(() => undefined))?.get(prefix);
      if (read) return lastOf(read, limit);
      const result = await database.run((db) =>
        db.allDocs({
          include_docs: true,
          descending: true,
          startkey: `${prefix}\uffff`,
          endkey: prefix,
          limit,
        }),
      );
      return result.rows.map((row) => row.doc as unknown as T).reverse();
    },
  };
}

/** The last `limit` documents of a list in id order. */
function lastOf<T>(list: readonly T[], limit: number): T[] {
  return list.slice(Math.max(0, list.length - limit));
}

/** The newest `limit` live documents under `prefix` in a cache in id order, oldest first. */
function newestCached<T extends Identified>(cache: readonly T[], prefix: string, limit: number): T[] {
  const end = findIndex(cache, `${prefix}\uffff`);
  const start = findIndex(cache, prefix);
  return lastOf(
    cache.slice(start, end).filter((doc) => !(doc as { _deleted?: boolean })._deleted),
    limit,
  );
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
