import httpAdapter from 'pouchdb-adapter-http';
import replication from 'pouchdb-replication';
import mapreduce from 'pouchdb-mapreduce';
import transform from 'transform-pouch';
import { PouchDB } from '../storage/pouch';
import { openDocument, sealDocument } from './serverDocument';
import { watchConflicts } from './conflicts';

// Replication and HTTP arrive in this chunk only, once sync is on; the first screen never waits for them.
// transform-pouch refuses a database without `query`, hence map/reduce.
PouchDB.plugin(httpAdapter).plugin(replication).plugin(mapreduce).plugin(transform);

export interface RemoteDatabase {
  /** The database's full address, credentials not included. */
  url: string;
  user: string;
  password: string;
  /** Without a key the server gets the documents in clear: the benchmark's comparison only. */
  journalKey?: CryptoKey;
}

type Transformable = PouchDB.Database<object> & {
  transform(handlers: { incoming(doc: object): unknown; outgoing(doc: object): unknown }): void;
};

export function openRemote(remote: RemoteDatabase): PouchDB.Database<object> {
  const db = new PouchDB<object>(remote.url, {
    adapter: 'http',
    skip_setup: true,
    auth: { username: remote.user, password: remote.password },
    // The credentials go in a header on every request; no cookie is ever asked for or sent.
    fetch: (url: string | Request, init?: RequestInit) =>
      PouchDB.fetch(url, { ...init, credentials: 'omit' }),
  } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  const key = remote.journalKey;
  if (key)
    (db as Transformable).transform({
      incoming: (doc) => sealDocument(key, doc as never),
      outgoing: (doc) => openDocument(key, doc as never),
    });
  return db;
}

export interface PairEvents {
  /** Documents read so far in one direction of this run (counts restart when a run is retried). */
  onRead(direction: 'push' | 'pull', docsRead: number): void;
  onActive(direction: 'push' | 'pull'): void;
  onPaused(direction: 'push' | 'pull', error: unknown): void;
  onError(error: unknown): void;
}

/** Waits 1 s after the first failure, then twice as long each time, never more than 30 s. */
export function nextDelay(delay: number): number {
  return delay === 0 ? 1000 : Math.min(delay * 2, 30_000);
}

/**
 * Live replication in both directions, each retried with back-off. Two one-way replications rather than
 * PouchDB's two-way sync object, whose "paused" event drops the failure that paused it.
 */
export function syncPair(
  local: PouchDB.Database<object>,
  remote: PouchDB.Database<object>,
  events: PairEvents,
) {
  const options = { live: true, retry: true, back_off_function: nextDelay };
  const directions = [
    ['push', PouchDB.replicate(local, remote, options)],
    ['pull', PouchDB.replicate(remote, local, options)],
  ] as const;
  for (const [direction, replication] of directions) {
    replication.on('change', (info) => events.onRead(direction, info.docs_read));
    replication.on('active', () => events.onActive(direction));
    replication.on('paused', (error) => events.onPaused(direction, error));
    replication.on('denied', (error) => events.onError(error));
    replication.on('error', (error) => events.onError(error));
  }
  return {
    cancel() {
      for (const [, replication] of directions) replication.cancel();
    },
  };
}

export async function documentCount(db: PouchDB.Database<object>): Promise<number> {
  return (await db.info()).doc_count;
}

export { watchConflicts };
