/*
 * Supplies the daily screens with the card catalogue and their picture URLs.
 */
import { cardCatalogue, imageUrl } from '../content/cards';
import { CARD_BACK } from '../views/placement';

export const catalogue = cardCatalogue;

export const cardPicture = (image: string): string => imageUrl(image);

export const cardBackPicture = imageUrl(CARD_BACK);
