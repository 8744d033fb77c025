import { ref } from 'vue';
import type { ReadingRecord } from '../content/types';
import { cardCatalogue } from '../content/cards';
import { usePlatform } from '../platform/services';
import {
  clarifyPosition,
  newClarifierId,
  noteOnPosition,
  type ClarifierPick,
} from '../clarifiers/clarifiers';

/** Clarifiers on the layout of the reading under way: added to its positions in place, kept by its draft. */
export function useReadingClarifiers(record: () => ReadingRecord) {
  const { clock, random } = usePlatform();
  const problem = ref('');
  return {
    problem,
    add(index: number, pick: ClarifierPick | null) {
      problem.value =
        clarifyPosition(record().cards, index, pick, {
          deck: cardCatalogue.cards,
          random,
          now: clock.now(),
          id: newClarifierId(),
        }) ?? '';
    },
    note(index: number, id: string, text: string) {
      noteOnPosition(record().cards, index, id, text);
    },
  };
}
