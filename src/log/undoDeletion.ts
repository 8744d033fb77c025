import type { Clock } from '../platform/clock';
import type { LogEntry, WriteResult } from '../storage/types';

/** How long "Entry deleted" offers its "Undo". */
export const UNDO_SECONDS = 6;

/**
 * The entry as it was before its deletion, written back as a new revision on top of the deletion with a
 * new edit moment: every device then sees a later edit against the deletion, and the merge keeps the edit.
 */
export function restoredEntry(entry: LogEntry, now: number): LogEntry {
  const { _rev: _deletedRevision, ...body } = entry;
  const info = { ...entry.info, editedAt: new Date(now).toISOString() } as unknown as LogEntry['info'];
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
