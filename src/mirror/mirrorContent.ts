import { shallowRef, type ShallowRef } from 'vue';
import type { Card } from '../content/types';
import { catalogueOf, digestShelf, type DigestShelf } from '../entries/entryDigest';
import { isRecord } from '../storage/documents';
import { dayOfCard } from '../storage/dayKey';

/** What the Mirror needs of the card catalogue. */
export interface MirrorCatalogue {
  /** The suit id of the catalogue card with this image key; undefined for a key the catalogue lacks. */
  suitOf(cardId: string): string | undefined;
  /** The suit icon's address. */
  suitIcon(suit: string): string | undefined;
  /** The catalogue card with this image key. */
  cardOf(cardId: string): Card | undefined;
  /** The entries' digests, the same shelf the log reads. */
  digests: DigestShelf;
}

let catalogue: Promise<MirrorCatalogue> | undefined;
let arrived: (c: MirrorCatalogue) => void = () => {};
const whenArrived = new Promise<MirrorCatalogue>((resolve) => (arrived = resolve));

/**
 * The catalogue carries all 78 meanings; the home screen is the first screen, so it arrives in its
 * own chunk while the first load waits, not before the first render.
 */
export function loadCatalogue(): Promise<MirrorCatalogue> {
  catalogue ??= import('../content/cards').then(({ cardCatalogue, iconFor }) => {
    // One map instead of a search of the 78 cards for every position of every reading.
    const suits = new Map<string, string>(cardCatalogue.cards.map((card) => [card.image, card.type]));
    const cards = new Map<string, Card>(cardCatalogue.cards.map((card) => [card.image, card]));
    const loaded: MirrorCatalogue = {
      suitOf: (cardId) => suits.get(cardId),
      suitIcon: (suit) => iconFor(suit),
      cardOf: (cardId) => cards.get(cardId),
      digests: digestShelf(catalogueOf(cardCatalogue.cards)),
    };
    arrived(loaded);
    return loaded;
  });
  return catalogue;
}

/** The catalogue once a load has fetched it, for templates; asking does not fetch it. */
export function useCatalogue(): ShallowRef<MirrorCatalogue | undefined> {
  const loaded = shallowRef<MirrorCatalogue>();
  void whenArrived.then((c) => (loaded.value = c));
  return loaded;
}

export const picture = (name: string) => `/img/${name}`;

/**
 * The day's card drawn today, if any: a day's-card record whose day (from its stored moment; the locale
 * date text only for a record without one) is today's, the latest in id order where a journal holds more.
 */
export function findTodayCard(
  achievements: readonly { daily_card?: unknown }[],
  today: { key: string; text: string },
): { title: string; image: string; reversed: boolean } | undefined {
  for (let i = achievements.length - 1; i >= 0; i--) {
    const daily = achievements[i].daily_card;
    if (!isRecord(daily)) continue;
    const day = dayOfCard(daily);
    if (day === undefined ? daily.date !== today.text : day !== today.key) continue;
    const card = isRecord(daily.card) ? daily.card : undefined;
    if (typeof card?.image !== 'string') continue;
    const title = typeof card.title === 'string' ? card.title : '';
    return { title, image: card.image, reversed: daily.reversed === true };
  }
  return undefined;
}

export const lessonIds = ['lesson_01', 'lesson_02', 'lesson_03', 'lesson_04'] as const;
