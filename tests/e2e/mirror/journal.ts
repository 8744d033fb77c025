import type { Page } from '@playwright/test';

/** Noon UTC on the 15th of March 2024; the browser runs in UTC so every day is unambiguous. */
export const now = Date.UTC(2024, 2, 15, 12);
export const daysAgo = (days: number, hour = 12) => Date.UTC(2024, 2, 15 - days, hour);

const cards: Record<string, { title: string; type: string }> = {
  'cups-38.png': { title: 'Page of Cups', type: 'cups' },
  'cups-43.png': { title: 'III of Cups', type: 'cups' },
  'wands-28.png': { title: 'Ace of Wands', type: 'wands' },
  'swords-60.png': { title: 'V of Swords', type: 'swords' },
  'major-02.png': { title: 'The Fool', type: 'major' },
};

export interface JournalEntry {
  at: number;
  happiness: string | number;
  emotions?: Record<string, boolean>;
  /** A daily card's image key, or a reading's topic with its cards. */
  card?: string;
  topic?: string;
  cards?: string[];
  /** A daily card drawn reversed. */
  reversed?: boolean;
}

function info(e: JournalEntry) {
  if (e.card) {
    const c = cards[e.card];
    return {
      card: {
        title: c.title,
        image: e.card,
        type: c.type,
        number: 0,
        search: '',
        description: '',
        keywords: [],
        keywords_reversal: [],
        reversal: '',
      },
      reversed: e.reversed === true,
      date: '',
      dateOrder: new Date(e.at).toISOString(),
      happiness: e.happiness,
      ...(e.emotions ? { emotions: e.emotions } : {}),
    };
  }
  return {
    title: 'Three Card',
    description: '',
    image: 'Spreads-01.svg',
    type: 'digital',
    topic: e.topic ?? 'general',
    question: 'What should I know?',
    cards: (e.cards ?? []).map((card_id, i) => ({
      name: `Position ${i + 1}`,
      description: '',
      card_id,
      position: { x: '0', y: '0' },
    })),
    happiness: e.happiness,
    ...(e.emotions ? { emotions: e.emotions } : {}),
  };
}

type Hooks = {
  stores: {
    logService: {
      addLog(info: unknown, type: string): Promise<{ id: string }>;
      whenCached(id: string): Promise<void>;
    };
    achievementService: { addAchievement(r: object): Promise<unknown> };
  };
};

/** Writes entries through the log store, each at its own moment, then sets the clock to `now`. */
export async function writeJournal(page: Page, entries: JournalEntry[]): Promise<void> {
  for (const e of entries) {
    await page.clock.setFixedTime(e.at);
    await page.evaluate(
      async ([record, type]) => {
        const { logService } = (window as unknown as { __velmora: Hooks }).__velmora.stores;
        const { id } = await logService.addLog(record, type as string);
        await logService.whenCached(id);
      },
      [info(e), e.card ? 'daily' : 'spread'] as const,
    );
  }
  await page.clock.setFixedTime(now);
}

/** The screen currently shown (Ionic keeps earlier pages hidden in the document). */
export const currentPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
