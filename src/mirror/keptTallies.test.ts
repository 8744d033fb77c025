/*
 * Checks that the tallies kept for a log store are reused and follow its changes. Each test takes
 * an in-memory store with its live listing, asks for tallies once so that they exist, changes the
 * journal and asks again. Changes wait in between and are applied by that second call, in place,
 * so a tallies object held from before shows the new figures too.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { ReadingRecord } from '../content/types';
import { createMemoryStores } from '../storage/testing';
import { dayNumber, digestShelf, suitCatalogue } from '../entries/entryDigest';
import { JournalTallies } from './dayTallies';
import { keptTallies } from './keptTallies';

const at = (month: number, day: number, hour = 12) => new Date(2024, month - 1, day, hour).getTime();
const now = at(3, 15);
/**
 * One shelf serves every call: kept.of drops what it holds when either the listing or the shelf is
 * a different object.
 */
const shelf = digestShelf(suitCatalogue((key) => key.split('-')[0]));

function reading(happiness: string, deck = ''): ReadingRecord {
  return {
    title: 'One Card',
    description: '',
    image: '',
    type: 'digital',
    topic: 'love',
    happiness,
    deck,
    cards: [{ name: 'p', description: '', card_id: 'cups-02.png', position: { x: '0', y: '0' } }],
  };
}

/**
 * The listing is the store's own array, which changes in place as entries arrive, so one fetched
 * while the journal is empty stays valid for every later call.
 */
async function journal() {
  const clock = fixedClock(now);
  const stores = createMemoryStores({ clock, debug: memoryDebugLog() });
  const log = stores.logService;
  const listing = await log.getAllLogs();
  const kept = keptTallies(log);
  // The clock stands at the entry's moment only while it is logged, then returns to now. Waiting
  // for the cache ensures the change has arrived before the test looks.
  const add = async (moment: number, info: ReadingRecord) => {
    clock.set(moment);
    const { id, rev } = await log.addLog(info, 'spread');
    clock.set(now);
    await log.whenCached(id, rev);
    return id;
  };
  const moveTo = async (id: string, moment: number) => {
    const { rev } = await log.changeLog(id, (doc) => ({ ...doc, date: new Date(moment).toISOString() }));
    await log.whenCached(id, rev);
  };
  return { log, listing, kept, add, moveTo };
}

const daysOf = (t: JournalTallies) => t.dayOrder.map((n) => [n, t.day(n)!.tally.spread]);

describe('the tallies kept beside the log cache', () => {
  it('an entry moved twice before the figures look is counted once, on the day it was moved to last', async () => {
    const { listing, kept, add, moveTo } = await journal();
    const id = await add(at(3, 10), reading('40'));
    const tallies = kept.of(listing, shelf);
    await moveTo(id, at(3, 11));
    await moveTo(id, at(2, 20));
    // Both moves wait under the same id, and the second replaces the first, so only the move to 20
    // February is applied.
    expect(kept.of(listing, shelf)).toBe(tallies);
    expect(daysOf(tallies)).toEqual([[dayNumber(at(2, 20)), 1]]);
    // Month keys are the year times 12 plus the month counted from 0, so February 2024 is 24289.
    // The key for March is gone once its only entry has left.
    expect([...tallies.months.keys()]).toEqual([2024 * 12 + 1]);
    expect(tallies.total.moodSum).toBe(40);
  });

  it('an entry logged and deleted between two looks changes nothing; a marker for an unknown id neither', async () => {
    const { log, listing, kept, add } = await journal();
    await add(at(3, 10), reading('40'));
    const tallies = kept.of(listing, shelf);
    const before = daysOf(tallies);
    const id = await add(at(3, 12), reading('90'));
    // The deletion marker replaces the waiting new entry, so the tallies are told to remove an id
    // they never counted.
    const { rev } = await log.deleteLog(id, (await log.getLog(id))._rev!);
    await log.whenCached(id, rev);
    expect(daysOf(kept.of(listing, shelf))).toEqual(before);
    tallies.apply({ _id: 'spread_never', _rev: '2-a', _deleted: true });
    expect(daysOf(tallies)).toEqual(before);
    expect(tallies.total).toMatchObject({ spread: 1, moodSum: 40, moodCount: 1 });
  });

  it("one deck's tallies follow the feed beside the whole journal's, and a copy of the listing is tallied afresh", async () => {
    const { listing, kept, add } = await journal();
    await add(at(3, 10), reading('40', 'Oak'));
    const all = kept.of(listing, shelf);
    const oak = kept.of(listing, shelf, 'Oak');
    // Each change waits in both books; the deck's own filter then keeps the Birch reading out.
    // That gives 40 + 60 = 100 for Oak and 180 for the whole journal.
    await add(at(3, 11), reading('60', 'Oak'));
    await add(at(3, 12), reading('80', 'Birch'));
    expect(kept.of(listing, shelf, 'Oak').total).toMatchObject({ spread: 2, moodSum: 100 });
    expect(kept.of(listing, shelf).total).toMatchObject({ spread: 3, moodSum: 180 });
    expect(kept.of(listing, shelf)).toBe(all);
    expect(kept.of(listing, shelf, 'Oak')).toBe(oak);
    // A copy holds equal entries but is another array, so the kept books are dropped and the
    // tallies are built again from it.
    const copy = kept.of([...listing], shelf);
    expect(copy).not.toBe(all);
    expect(daysOf(copy)).toEqual(daysOf(all));
  });
});
