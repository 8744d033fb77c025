import { reactive } from 'vue';
import { detailForCard, type CardDetailInput } from '../views/cardDetail';
import type { Card, EmotionMap, MoodValue } from '../content/types';
import type { Clock } from '../platform/clock';

/** A card shown on its own: its side, and the mood and emotions logged with it when the entry has both. */
export interface CardView {
  card: Card;
  reversed: boolean;
  mood?: MoodValue;
  emotions?: EmotionMap;
}

/** The detail view's input for a card shown on its own. */
export function detailInput(view: CardView | undefined): CardDetailInput | null {
  if (!view) return null;
  return detailForCard(view.card, {
    reversed: view.reversed,
    mood: view.mood,
    emotions: view.emotions,
  });
}

export interface CardViewerDeps {
  clock: Clock;
  /** The short local date text of a moment. */
  dateText: (moment: number) => string;
}

/**
 * What a screen listing logged cards needs besides the entries: today's and an entry's date text, and
 * the one logged card open in the detail view.
 */
export function createCardViewer(deps: CardViewerDeps) {
  const { clock, dateText } = deps;
  const state = reactive({
    today: dateText(clock.now()),
    detail: undefined as CardView | undefined,
  });

  /** The date text of a stored moment (ISO text or milliseconds); empty for anything else. */
  function prettyDate(timestamp: unknown): string {
    if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return '';
    const ms = new Date(timestamp).getTime();
    return Number.isNaN(ms) ? '' : dateText(ms);
  }

  function openCardDetail(card: Card, reversed?: boolean, mood?: MoodValue, emotions?: EmotionMap): void {
    const view: CardView = { card, reversed: reversed === true };
    if (mood !== undefined && emotions !== undefined) {
      view.mood = mood;
      view.emotions = emotions;
    }
    state.detail = view;
  }

  function closeModal(): void {
    state.detail = undefined;
  }

  return { state, prettyDate, openCardDetail, closeModal };
}

export type CardViewer = ReturnType<typeof createCardViewer>;
