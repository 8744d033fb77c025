import type { Page } from '@playwright/test';

/**
 * Stores a three-card digital reading through the app's own log store (the middle card reversed) and
 * waits until the log cache holds it; returns its id.
 */
export async function storeThreeCardReading(page: Page, emotions: Record<string, boolean>): Promise<string> {
  return page.evaluate(async (emotions) => {
    const { logService } = window.__velmora.stores;
    const { id } = await logService.addLog(
      {
        title: 'Past, Present, Future',
        type: 'digital',
        topic: 'career',
        question: 'Where is my work heading?',
        happiness: '70',
        emotions,
        cards: ['major-02.png', 'cups-42.png', 'wands-28.png'].map((card_id, i) => ({
          name: ['Past', 'Present', 'Future'][i],
          description: '',
          card_id,
          reversed: i === 1,
          position: { x: `${20 + 30 * i}%`, y: '50%' },
        })),
      } as never,
      'spread',
    );
    await logService.whenCached(id);
    return id;
  }, emotions);
}
