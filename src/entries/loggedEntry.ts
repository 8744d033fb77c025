import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue';
import type { CachedLog, LogEntry } from '../storage/types';

export interface EntrySource {
  getLog(id: string): Promise<LogEntry>;
  onLogChange(listener: (doc: CachedLog) => void): () => void;
  getAllLogs(): Promise<readonly CachedLog[]>;
}

/**
 * One logged entry kept current: every new revision that reaches the log cache (an edit here, in another
 * tab or from a backup) replaces it, and a deletion makes it `null`. `undefined` while it is first read.
 */
export function useLoggedEntry(store: EntrySource, id: string): ShallowRef<LogEntry | null | undefined> {
  const entry = shallowRef<LogEntry | null | undefined>(undefined);
  let latest = 0;
  const stop = store.onLogChange((doc) => {
    if (doc._id !== id) return;
    latest++;
    entry.value = '_deleted' in doc && doc._deleted ? null : (doc as LogEntry);
  });
  // The change feed runs once the cache has been listed; a screen opened first after a reload lists it.
  store.getAllLogs().catch(() => undefined);
  const asked = latest;
  store
    .getLog(id)
    .then((doc) => {
      // A revision the feed brought meanwhile is newer than this answer.
      if (latest === asked) entry.value = doc;
    })
    .catch(() => {
      if (latest === asked) entry.value = null;
    });
  onScopeDispose(stop);
  return entry;
}

/** The last version an entry had while shown, kept after it is deleted elsewhere (for the typed text). */
export function useShownEntry(
  entry: ShallowRef<LogEntry | null | undefined>,
): ShallowRef<LogEntry | undefined> {
  const shown = shallowRef<LogEntry | undefined>(entry.value ?? undefined);
  watch(entry, (current) => {
    if (current) shown.value = current;
  });
  return shown;
}
