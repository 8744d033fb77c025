/*
 * Builds the printable journal from made-up day cards and checks its steps, progress and cover,
 * then checks that a log filter survives the trip through the query of an address. The journal
 * gets its listing, clock and pause as functions, which lets the tests fill a memory store first
 * and count the pauses. Both parts share the filter type: a build narrows the listing with one,
 * and the query must give an equal one back.
 */
import { describe, expect, it } from 'vitest';
import { cardCatalogue } from '../content/cards';
import { fixedClock } from '../platform/clock';
import { filterFromQuery, filterToQuery } from '../search/filterQuery';
import { emptyFilter, type LogFilter } from '../search/logSearch';
import { createMemoryStores } from '../storage/testing';
import type { DailyCard } from '../storage/types';
import { createPrintJournal, ENTRIES_PER_STEP } from './printJournal';

const clock = fixedClock(new Date(2026, 2, 1, 8, 0));

async function journalOf(days: number) {
  const stores = createMemoryStores({ clock });
  const card = cardCatalogue.cards[0];
  for (let i = 0; i < days; i++) {
    // Sets the time before the entry is added, one day later per turn; the Date constructor
    // carries day numbers past 31 over into the next month.
    clock.set(new Date(2026, 2, 1 + i, 8, 0));
    const info: DailyCard = {
      card,
      reversed: i % 2 === 1,
      date: `3/${1 + i}/26`,
      dateOrder: new Date(clock.now()).toISOString(),
      happiness: i < 2 ? '0' : '50',
      emotions: { hope: true },
      note: `day ${i + 1}`,
    };
    const { id } = await stores.logService.addLog(info, 'daily');
    await stores.logService.whenCached(id);
  }
  let pauses = 0;
  const journal = createPrintJournal({
    getAllLogs: () => stores.logService.getAllLogs(),
    cards: cardCatalogue.cards,
    now: () => clock.now(),
    pause: async () => void pauses++,
  });
  return { journal, pauses: () => pauses };
}

describe('the printable journal', () => {
  it('lays the entries out oldest first in steps, pausing between them, with the cover over the chosen range', async () => {
    const { journal, pauses } = await journalOf(ENTRIES_PER_STEP + 5);
    await journal.build({ ...emptyFilter(), from: '2026-03-03', to: '2026-05-31' });
    const steps = journal.steps.value;
    // The range leaves out the first two days: ENTRIES_PER_STEP + 5 entries less 2 make one full
    // step and a second of 3.
    expect(steps.map((s) => s.length)).toEqual([ENTRIES_PER_STEP, 3]);
    expect(steps[0][0]).toMatchObject({ localDay: '2026-03-03', note: 'day 3', mood: 50, moodBand: 'Okay' });
    expect(journal.state).toMatchObject({
      total: ENTRIES_PER_STEP + 3,
      prepared: ENTRIES_PER_STEP + 3,
      done: true,
    });
    expect(journal.cover.value).toMatchObject({
      entries: ENTRIES_PER_STEP + 3,
      topEmotions: [{ name: 'hope', percent: 100 }],
    });
    // The two days left out have mood 0, so an average over the whole journal would fall below 50.
    expect(journal.cover.value?.averageMood).toBe(50);
    expect(journal.cover.value?.range).toMatch(/2026.*–.*2026/);
    expect(pauses()).toBeGreaterThanOrEqual(steps.length);
  });

  it('a newer build stops the one under way, so only the latest choice is laid out', async () => {
    const { journal } = await journalOf(3);
    const first = journal.build(emptyFilter());
    const second = journal.build({ ...emptyFilter(), words: 'day 2' });
    // Both are awaited so that a late write by the first build would show up in the check.
    await Promise.all([first, second]);
    expect(journal.steps.value.flat().map((e) => e.note)).toEqual(['day 2']);
  });
});

describe('the log filter in the print address', () => {
  // toEqual tells 20 from '20', so the mood limits must come back as numbers.
  it.each<[string, LogFilter]>([
    ['empty', emptyFilter()],
    [
      'every field',
      {
        words: 'tower, "storm"',
        suit: 'cups',
        topic: 'love',
        emotion: 'hope',
        moodMin: 20,
        moodMax: 80,
        from: '2026-01-01',
        to: '2026-02-01',
        reversedOnly: true,
      },
    ],
  ])('comes back the same: %s', (_, filter) => {
    expect(filterFromQuery(filterToQuery(filter))).toEqual(filter);
  });

  // A query here carries one bad field and nothing else, so dropping it must leave the empty
  // filter.
  it.each([
    ['a suit not in the deck', { suit: 'coins' }],
    ['a date that is not a day', { from: '1 March' }],
    ['a mood that is not a number', { moodMin: 'low' }],
    ['a list where text belongs', { words: ['a', 'b'] }],
  ])('drops %s', (_, query) => {
    expect(filterFromQuery(query)).toEqual(emptyFilter());
  });
});
