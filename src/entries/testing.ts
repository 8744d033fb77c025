import type { Card, NumberInfo, SuitInfo } from '../content/types';
import type { Timers } from '../platform/timers';
import type { CardCatalogue } from './ports';

/** A card of the given name and place, with made-up texts derived from its title. */
export function testCard(title: string, image: string, type: Card['type'], number: number | null): Card {
  return {
    title,
    image,
    type,
    number,
    search: title.toLowerCase(),
    description: `${title} upright.`,
    keywords: ['one'],
    keywords_reversal: ['two'],
    reversal: `${title} reversed.`,
  };
}

/** A three-card deck for screen logic tests. */
export function smallCatalogue(): CardCatalogue {
  const cards = [
    testCard('The Fool', 'major-02.png', 'major', null),
    testCard('Ace of Cups', 'cups-47.png', 'cups', 0),
    testCard('Queen of Swords', 'swords-54.png', 'swords', 12),
  ];
  const suits: Record<string, SuitInfo> = {
    major: { id: 'major', name: 'Major Arcana', description: 'The big turns.' },
    cups: { id: 'cups', name: 'Cups', element: 'Water', description: 'Feelings.' },
    swords: { id: 'swords', name: 'Swords', element: 'Air', description: 'Thought.' },
  };
  const ranks: Record<number, NumberInfo> = {
    0: { name: 'Aces', icon: '1', description: 'Beginnings.' },
    12: { name: 'Queens', icon: 'queen', description: 'Care.' },
  };
  const byImage = new Map(cards.map((c) => [c.image, c]));
  return {
    cards,
    getCardInfo: (image) => byImage.get(image),
    getSuitInfo: (image) => {
      const c = byImage.get(image);
      return c ? suits[c.type] : undefined;
    },
    getNumberInfo: (image) => {
      const c = byImage.get(image);
      return c && c.number !== null ? ranks[c.number] : undefined;
    },
  };
}

/** A locale-free calendar day text, so tests do not depend on the machine's date format. */
export const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Timers that fire short waits at once (long ones are give-up limits and keep their time) and remember every delay. */
export function hastyTimers(): Timers & { delays: number[] } {
  const delays: number[] = [];
  return {
    delays,
    setTimeout(fn, ms) {
      delays.push(ms);
      return setTimeout(fn, ms > 1000 ? ms : 0);
    },
    clearTimeout(handle) {
      if (handle !== undefined) clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };
}
