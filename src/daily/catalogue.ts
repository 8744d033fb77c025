import { detailForCard, type CardDetailInput } from '../content/cardDetail';
import type { CardView } from './dayCardScreens';
import { cardCatalogue, iconFor, imageUrl } from '../content/cards';
import { CARD_BACK } from '../content/placement';

export const catalogue = cardCatalogue;

export const cardPicture = (image: string): string => imageUrl(image);

export const cardBackPicture = imageUrl(CARD_BACK);

export const suitIcon = (type: string): string | undefined => iconFor(type);

/** The detail view's input for a card shown on its own. */
export function detailInput(view: CardView | undefined): CardDetailInput | null {
  if (!view) return null;
  return detailForCard(view.card, {
    reversed: view.reversed,
    mood: view.mood,
    emotions: view.emotions,
  });
}
