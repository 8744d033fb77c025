/*
 * Checks that clarifiers count as drawn cards and that the recurring cards can be narrowed to one
 * deck. The first test folds a hand-made entry directly. The second stores readings in memory
 * stores and drives a real Mirror screen, whose figures arrive asynchronously, so its expectations
 * poll until they hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { silentOverlays } from '../platform/overlays';
import { systemTimers } from '../platform/timers';
import { createMemoryStores } from '../storage/testing';
import type { ReadingRecord } from '../storage/types';
import { createMirrorScreens } from './mirrorScreens';
import { allTime, computeFigures } from './statistics';

const noon = Date.UTC(2026, 4, 10, 12);
const suits: Record<string, string> = {
  'cups-42.png': 'cups',
  'wands-28.png': 'wands',
  'major-19.png': 'major',
};
const suitOf = (key: string) => suits[key];

/**
 * Clarifiers are stored reversed while the position's own card carries no such flag, so one card
 * with one clarifier gives 1 reversed draw of 2, the 50 percent expected below. Without a deck the
 * property is left out altogether.
 */
function reading(cards: [string, string[]][], deck?: string): ReadingRecord {
  return {
    title: 'Two Doors',
    description: '',
    image: '',
    type: 'physical',
    topic: 'love',
    happiness: 60,
    ...(deck ? { deck } : {}),
    cards: cards.map(([card_id, clarifiers], i) => ({
      name: `P${i}`,
      description: '',
      card_id,
      position: { x: '10%', y: '0%' },
      clarifiers: clarifiers.map((id, k) => ({ id: `c${i}${k}`, card_id: id, reversed: true, date: 'x' })),
    })),
  };
}

describe('the Mirror and your own practice', () => {
  it('counts a clarifier as one more drawn card, in the recurring cards and the suits', () => {
    const entry = {
      _id: `spread_${noon}`,
      date: new Date(noon).toISOString(),
      info: reading([['major-19.png', ['cups-42.png']]]),
    };
    const { recurring } = computeFigures([entry], { now: noon, days: allTime, suitOf });
    expect(recurring.draws).toBe(2);
    expect(recurring.cards.map((c) => [c.cardId, c.count])).toEqual([
      ['cups-42.png', 1],
      ['major-19.png', 1],
    ]);
    expect(recurring.reversedPercent).toBe(50);
  });

  it('splits the recurring cards by the deck the readings were laid with', async () => {
    const clock = fixedClock(noon);
    const stores = createMemoryStores({ clock });
    // With an empty achievement list the screen would ask for onboarding instead of staying on the
    // Mirror.
    await stores.achievementService.addAchievement({ onboarding: true });
    await stores.logService.addLog(reading([['wands-28.png', []]], 'Moon Garden'), 'spread');
    clock.advance(1000);
    await stores.logService.addLog(reading([['cups-42.png', []]]), 'spread');
    const screen = createMirrorScreens({
      clock,
      random: { next: () => 0 },
      timers: systemTimers,
      debug: memoryDebugLog(),
      loading: silentOverlays().loading,
      logs: stores.logService,
      achievements: stores.achievementService,
      state: () => undefined,
      suits: async () => suitOf,
    });
    // The screen starts on 7 days and loadData is not called here, so this change of window is
    // what starts the first load.
    screen.changeTimePeriod(allTime);
    await vi.waitFor(() => expect(screen.recurring.draws).toBe(2), { timeout: 3000 });
    // Changing the deck empties the figures before reloading, hence the polling after it.
    screen.changeDeck('Moon Garden');
    await vi.waitFor(() => expect(screen.recurring.cards.map((c) => c.cardId)).toEqual(['wands-28.png']));
    screen.changeDeck(undefined);
    await vi.waitFor(() => expect(screen.recurring.draws).toBe(2));
  });
});
