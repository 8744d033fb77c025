import type { Clock } from '../platform/clock';
import { fieldKey, stampedClock } from '../storage/entryMerge';
import type { LogEntry, WriteResult } from '../storage/types';

/** How long "Entry deleted" offers its "Undo". */
export const UNDO_SECONDS = 6;

/**
 * The entry as it was before its deletion, written back as a new revision on top of the deletion with a
 * new edit moment. Bringing it back changes none of its fields: each keeps the moment of its last change
 * (the new moment is the entry's own, `entry.restored`), so a change made elsewhere in the meantime, not
 * yet seen here, still wins its field when the two versions meet.
 */
export function restoredEntry(entry: LogEntry, now: number): LogEntry {
  const { _rev: _deletedRevision, ...body } = entry;
  const clock = stampedClock(entry as unknown as Record<string, unknown>, [fieldKey.restored], now);
  const info = { ...entry.info, ...clock } as unknown as LogEntry['info'];
  return { ...body, info };
}

/**
 * Brings a deleted entry back whole (notes, reflections, edits) once its deletion has been written;
 * a deletion that failed leaves the entry where it was, and nothing is written.
 */
export async function undoDeletion(
  store: { updateLog(doc: LogEntry): Promise<WriteResult> },
  clock: Clock,
  entry: LogEntry,
  deleting: Promise<unknown>,
): Promise<WriteResult | undefined> {
  try {
    await deleting;
  } catch {
    return undefined;
  }
  return store.updateLog(restoredEntry(entry, clock.now()));
}
