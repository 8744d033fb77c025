import type { Card, CardType } from '../content/types';

export const suitFilters: readonly CardType[] = ['major', 'wands', 'cups', 'swords', 'pentacles'];

export interface SearchFilters {
  text?: string;
  suit?: CardType;
}

/** The cards of the search list: title contains the text, type contains the suit, both without regard to case. */
export function filterCards(cards: readonly Card[], filters: SearchFilters): Card[] {
  const text = (filters.text ?? '').trim().toLowerCase();
  const suit = filters.suit?.toLowerCase();
  return cards.filter(
    (card) =>
      (!text || card.title.toLowerCase().includes(text)) && (!suit || card.type.toLowerCase().includes(suit)),
  );
}
