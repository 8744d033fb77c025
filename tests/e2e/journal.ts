/** Journal entries for the browser tests, written through the app's own log store. */
import type { Page } from '@playwright/test';

type Hooks = {
  stores: {
    logService: {
      addLog(info: unknown, type: string): Promise<{ id: string }>;
      whenCached(id: string): Promise<void>;
    };
  };
};

/** Writes entries through the log store, a few milliseconds apart, and waits until they are cached. */
export async function writeEntries(page: Page, entries: [unknown, 'daily' | 'spread'][]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const log = (window as unknown as { __velmora: Hooks }).__velmora.stores.logService;
    const ids: string[] = [];
    for (const [info, type] of list) {
      const { id } = await log.addLog(info, type);
      await log.whenCached(id);
      ids.push(id);
      await new Promise((r) => setTimeout(r, 2));
    }
    return ids;
  }, entries);
}

/** A card as the catalogue holds it, with texts made from its title. */
export const catalogueCard = (title: string, image: string, type: string, search: string) => ({
  title,
  image,
  type,
  number: null,
  search,
  description: `${title} upright.`,
  keywords: ['one'],
  keywords_reversal: ['two'],
  reversal: `${title} reversed.`,
});

export const hierophant = catalogueCard('The Hierophant', 'major-07.png', 'major', 'the hierophant pope');

export const dayEntry = (extra: Record<string, unknown> = {}) => ({
  card: hierophant,
  reversed: false,
  date: '3/1/26',
  dateOrder: new Date().toISOString(),
  happiness: '40',
  emotions: { hope: true },
  ...extra,
});

export const readingEntry = (question: string, cardIds: string[], extra: Record<string, unknown> = {}) => ({
  title: 'Past, Present, Future',
  description: 'Three cards in a row.',
  image: 'Spreads-02.svg',
  type: 'digital',
  topic: 'career',
  question,
  happiness: '40',
  emotions: { curiosity: true },
  cards: cardIds.map((card_id, i) => ({
    name: ['Past', 'Present', 'Future'][i] ?? `Position ${i + 1}`,
    description: 'A place in the row.',
    card_id,
    reversed: false,
    position: { x: `${20 + 30 * i}%`, y: '10%' },
  })),
  ...extra,
});
