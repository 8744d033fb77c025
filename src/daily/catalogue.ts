import { cardFactory, iconFor, imageUrl } from '../content/cards';
import { CARD_BACK } from '../content/placement';

export const catalogue = cardFactory;

export const cardPicture = (image: string): string => imageUrl(image);

export const cardBackPicture = imageUrl(CARD_BACK);

export const suitIcon = (type: string): string | undefined => iconFor(type);
