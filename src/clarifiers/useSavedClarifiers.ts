import { ref } from 'vue';
import { cardCatalogue } from '../content/cards';
import { usePlatform } from '../platform/services';
import type { LogEntry, WriteResult } from '../storage/types';
import {
  ClarifierRefused,
  addClarifierToEntry,
  drawClarifier,
  newClarifierId,
  setClarifierNoteOfEntry,
  type ClarifierPick,
} from './clarifiers';

const NOT_SAVED = 'Your clarifier was not saved. Please try again.';

/** Clarifiers added to a saved reading: each one write of the entry, which the change feed shows again. */
export function useSavedClarifiers(
  store: { changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult> },
  entryId: string,
) {
  const { clock, random } = usePlatform();
  const problem = ref('');
  const run = (write: () => Promise<unknown>) => {
    problem.value = '';
    write().catch((error: unknown) => {
      problem.value = error instanceof ClarifierRefused ? error.message : NOT_SAVED;
    });
  };
  return {
    problem,
    add(index: number, pick: ClarifierPick | null) {
      // A drawn card is drawn against the stored reading, so a clarifier added elsewhere is never drawn twice.
      const choose =
        pick ?? ((cards: readonly unknown[]) => drawClarifier(cards, cardCatalogue.cards, random));
      run(() => addClarifierToEntry(store, entryId, index, choose, newClarifierId(), clock.now()));
    },
    note(index: number, id: string, text: string) {
      run(() => setClarifierNoteOfEntry(store, entryId, index, id, text, clock.now()));
    },
  };
}
