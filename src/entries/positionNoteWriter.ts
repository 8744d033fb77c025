import type { Notifier } from '../platform/overlays';
import type { Clock } from '../platform/clock';
import { isRecord } from '../storage/documents';
import type { LogEntry } from '../storage/types';
import { editEntry, EditRefused } from './editEntry';
import { readNote } from './entryFields';
import type { EntryEditingDeps } from './useEntryEditing';

/** The stored index of a reading's position, found by its name in the entry as stored. */
export function storedPositionIndex(entry: LogEntry | null | undefined, name: string): number | undefined {
  const cards = isRecord(entry?.info) ? (entry.info as unknown as Record<string, unknown>).cards : undefined;
  if (!Array.isArray(cards)) return undefined;
  const index = cards.findIndex((p) => isRecord(p) && p.name === name);
  return index < 0 ? undefined : index;
}

/** Position notes of a logged reading, read and written one position at a time (one write of the entry each). */
export function createPositionNoteWriter(
  deps: EntryEditingDeps & { clock: Clock; notifier: Notifier },
  entry: () => LogEntry | null | undefined,
) {
  function noteOf(name: string): string {
    const current = entry();
    const index = storedPositionIndex(current, name);
    if (index === undefined) return '';
    return readNote((current!.info as unknown as { cards: unknown[] }).cards[index]);
  }

  async function save(name: string, text: string): Promise<boolean> {
    const current = entry();
    const index = storedPositionIndex(current, name);
    if (!current || index === undefined) return false;
    try {
      await editEntry(deps.store, deps.clock, current._id, { positionNotes: { [index]: text } });
      return true;
    } catch (error) {
      const message = error instanceof EditRefused ? error.message : 'Your change was not saved.';
      void deps.notifier.say(message);
      return false;
    }
  }

  return { noteOf, save };
}
