/*
 * Runs readings from "Save to Log" to the log list against memory stores. The draw supplies the
 * record and resets earlier answers; the save checks that record, writes it through logService and
 * opens the log once the overlay and the cache wait are over. Both push their screen moves onto
 * one list, so tests see them in order. Save timers run on manual time, which a test must advance
 * after the save has set them. Refused writes and cache waits that hang or fail come in through
 * the options of setUp.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReadingRecord, Spread } from '../content/types';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { silentOverlays } from '../platform/overlays';
import { seededRandom } from '../platform/random';
import type { TimerHandle, Timers } from '../platform/timers';
import type { StateName } from '../navigation/screenNames';
import { createMemoryStores } from '../storage/testing';
import type { LogEntry } from '../storage/types';
import { createReadingDraw } from './readingDraw';
import { CACHE_WAIT_LIMIT_MS, createReadingSave, OVERLAY_MS } from './readingSave';
import { startNewReading } from './readingDraft';
import { refusals } from '../storage/testDoubles';
import { INCOMPLETE_READING_MESSAGE } from './readingDraft';

/** Timers that run only when the test moves time on. */
function manualTimers() {
  // A timer is due once the time reaches its moment exactly, so advancing by its full delay runs
  // it and one millisecond less does not.
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; fn: () => void }>();
  const timers: Timers & { advance(ms: number): void; count(): number } = {
    setTimeout(fn, ms) {
      const id = next++;
      pending.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout(handle: TimerHandle | undefined) {
      pending.delete(handle as number);
    },
    advance(ms) {
      now += ms;
      // Loops over a copy, so a callback may set new timers without joining this round; those wait
      // for a later advance.
      for (const [id, t] of [...pending]) {
        if (t.at <= now) {
          pending.delete(id);
          t.fn();
        }
      }
    },
    count: () => pending.size,
  };
  return timers;
}

/** Lets every pending promise and store callback run (a wait for what has not happened yet). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The one position already holds a card, so the reading counts as complete without a draw. Each
 * setUp puts this same cards array into its record, so what is written on the position outlives
 * the test.
 */
const spread: Spread = {
  title: 'Single Card',
  description: 'A quick answer.',
  image: 'Spreads-01.svg',
  cards: [
    {
      name: 'Your Answer',
      description: 'What is the answer?',
      card_id: 'c01.jpg',
      reversed: false,
      position: { x: '50%', y: '50%' },
    },
  ],
};

/**
 * The first failWrites calls of addLog reject with failWith, or with a status of 500, and later
 * calls reach the memory store. A whenCached option replaces the store's own wait for the entry to
 * appear in the cache.
 */
function setUp(
  options: { failWrites?: number; failWith?: unknown; whenCached?: (id: string) => Promise<void> } = {},
) {
  const clock = fixedClock(Date.UTC(2024, 4, 1, 10));
  const stores = createMemoryStores({ clock });
  const timers = manualTimers();
  const { loading, notifier } = silentOverlays();
  const moves: StateName[] = [];
  const record: ReadingRecord = {
    title: spread.title,
    description: 'd',
    image: 'Spreads-02.svg',
    type: 'digital',
    cards: spread.cards,
    topic: 'love',
  };
  let failures = options.failWrites ?? 0;
  const logService = {
    addLog: (info: ReadingRecord, type: 'spread') => {
      if (failures > 0) {
        failures--;
        return Promise.reject(options.failWith ?? { status: 500 });
      }
      // Moves the fixed clock on before each write, so two readings saved in one test are not
      // written at the same moment.
      clock.advance(1);
      return stores.logService.addLog(info, type);
    },
    whenCached: options.whenCached ?? ((id: string) => stores.logService.whenCached(id)),
  };
  const draw = createReadingDraw({
    content: {
      topics: [],
      cards: [],
      spreads: [spread],
      selectedSpread: record,
      // Suit and number details are read by showCard alone, which these tests don't reach, so
      // empty lookups are enough.
      getSuitInfo: () => undefined,
      getNumberInfo: () => undefined,
    },
    random: seededRandom(1),
    debug: memoryDebugLog(),
    state: (name) => moves.push(name),
    skipNextAnimation: () => {},
  });
  const save = createReadingSave({
    emotions: ['joy', 'fear'],
    logService,
    loading,
    notifier,
    timers,
    state: (name) => moves.push(name),
  });
  // Reads back from the store itself, past the failing wrapper, and keeps the entries that carry
  // an info record.
  const stored = async () =>
    (await stores.logService.getAllLogs())
      .filter((d): d is LogEntry => 'info' in d)
      .map((d) => d.info as ReadingRecord);
  return { draw, save, record: draw.selectedSpread, moves, timers, loading, notifier, stored };
}

async function finish(s: ReturnType<typeof setUp>) {
  const done = s.save.saveReading(s.draw.selectedSpread);
  // The save sets its timers some promise steps after the call. Advancing earlier would run
  // nothing, and a timer set afterwards would then wait for time that no longer moves, so the last
  // await would hang.
  await vi.waitFor(() => expect(s.timers.count()).toBeGreaterThan(0));
  s.timers.advance(OVERLAY_MS);
  await done;
}

describe('starting to save', () => {
  it('opens the question screen and resets the answers of an earlier reading', () => {
    const s = setUp();
    // Plays the part of an earlier reading: its answers are still in the shared record when the
    // next one starts to save.
    Object.assign(s.record, { question: 'Will it rain?', happiness: '80', emotions: { joy: true } });
    s.draw.saveSpread_start();
    expect(s.moves).toEqual(['app.save-spread']);
    expect(s.record.question).toBeNull();
    expect(s.record.emotions).toEqual({});
    expect(s.record.happiness).toBe(50);
  });

  // The rows follow truthiness. Unset, empty text and the number 0 are left as they are, while a
  // truthy mood becomes the number 50. The text "0" is a non-empty string and so is reset too.
  it.each([
    ['unset', undefined, undefined],
    ['empty text', '', ''],
    ['the text "0"', '0', 50],
    ['the number 0', 0, 0],
    ['the number 70', 70, 50],
  ])('a mood that is %s becomes %s', (_label, before, after) => {
    const s = setUp();
    s.record.happiness = before;
    s.draw.saveSpread_start();
    expect(s.record.happiness).toBe(after);
  });

  it('answers given in this reading stay when "Save to Log" is tapped again after going back to the layout', () => {
    const s = setUp();
    // Marks the start of a reading, so the first saveSpread_start does the reset. Answers given
    // after that belong to this reading and must survive the second call.
    startNewReading(s.record);
    s.draw.saveSpread_start();
    Object.assign(s.record, {
      question: 'Where does this road lead?',
      happiness: '70',
      emotions: { joy: true },
    });
    s.draw.saveSpread_start();
    expect(s.record).toMatchObject({
      question: 'Where does this road lead?',
      happiness: '70',
      emotions: { joy: true },
    });
  });

  it("keeps the notes written on the layout's cards and empties the reading's own note", () => {
    const s = setUp();
    s.record.note = 'From an earlier try.';
    // Card notes are written on the layout before saving starts, so the reset must spare them even
    // though it drops the note of the reading as a whole.
    s.record.cards[0].note = 'Written in the card view.';
    s.draw.saveSpread_start();
    expect(s.record.note).toBeUndefined();
    expect(s.record.cards[0].note).toBe('Written in the card view.');
  });

  it('a first reading of the run gets no emotion map and keeps an unset question', () => {
    const s = setUp();
    s.draw.saveSpread_start();
    // With no earlier answers there is nothing to reset, so the fields stay undefined instead of
    // turning into an empty map or null.
    expect(s.record.emotions).toBeUndefined();
    expect(s.record.question).toBeUndefined();
  });
});

describe('logging a reading', () => {
  it('a first reading whose slider never moved is stored with the text "50"; a later one with the number 50', async () => {
    const s = setUp();
    s.draw.saveSpread_start();
    s.record.question = 'First?';
    s.record.emotions = { joy: true };
    await finish(s);
    s.record.topic = 'love'; // the next reading's topic
    s.draw.saveSpread_start();
    s.record.question = 'Second?';
    await finish(s);
    const [first, second] = await s.stored();
    // The mood was still unset at the save, which fills in the text "50". The second reading goes
    // through the reset, which leaves the number 50, and the save keeps that type.
    expect(first.happiness).toBe('50');
    expect(second.happiness).toBe(50);
    expect(second.emotions).toEqual({});
    expect(second.question).toBe('Second?');
  });

  it('a slider moved to 0 is stored as the text "0"', async () => {
    const s = setUp();
    s.draw.saveSpread_start();
    s.record.question = 'Q';
    s.record.happiness = '0';
    s.record.emotions = { joy: true, fear: false };
    await finish(s);
    const [entry] = await s.stored();
    expect(entry.happiness).toBe('0');
    // Compares entries instead of objects because toEqual ignores key order; the stored map must
    // list joy before fear.
    expect(Object.entries(entry.emotions ?? {})).toEqual([
      ['joy', true],
      ['fear', false],
    ]);
    // The record's picture differs on purpose from the 01 picture of the spread, so this shows
    // that the record's own value is stored.
    expect(entry).toMatchObject({
      title: 'Single Card',
      topic: 'love',
      type: 'digital',
      image: 'Spreads-02.svg',
    });
    expect(entry.cards[0]).toMatchObject({
      card_id: 'c01.jpg',
      reversed: false,
      position: { x: '50%', y: '50%' },
    });
  });

  it('shows the overlay for a second and only then opens the log list, with the entry in the cache', async () => {
    const s = setUp();
    s.record.question = 'Q';
    s.record.emotions = {};
    const done = s.save.saveReading(s.record);
    await vi.waitFor(() => expect(s.timers.count()).toBeGreaterThan(0));
    expect(s.loading.shown).toBe(1);
    // Stops one millisecond short. The flush then gives a move that came too early the chance to
    // show itself before the list is checked.
    s.timers.advance(OVERLAY_MS - 1);
    await flush();
    expect(s.moves).toEqual([]);
    s.timers.advance(1);
    await done;
    expect(s.moves).toEqual(['app.tarot-log']);
    expect(await s.stored()).toHaveLength(1);
  });

  it('a second tap while the save is under way stores no second entry', async () => {
    const s = setUp();
    s.record.question = 'Q';
    s.record.emotions = {};
    // This first call is the one that stores. The call inside finish arrives while it is still
    // under way and must return without writing; both are awaited so that neither is left running.
    const again = s.save.saveReading(s.record);
    await finish(s);
    await again;
    expect(await s.stored()).toHaveLength(1);
    expect(s.moves).toEqual(['app.tarot-log']);
    expect(s.save.saving).toBe(false);
  });

  it('a question over the limit is refused with a message before anything is written; one at the limit is saved', async () => {
    const s = setUp();
    s.record.question = 'q'.repeat(5001);
    s.record.emotions = {};
    await s.save.saveReading(s.record);
    expect(s.notifier.said).toEqual(['Your question is longer than 5,000 characters. Please shorten it.']);
    // The refusal comes before the overlay, the move and the write, so all three are still
    // untouched.
    expect([s.loading.shown, s.moves, await s.stored()]).toEqual([0, [], []]);
    expect(s.save.saving).toBe(false);

    s.record.question = 'q'.repeat(5000);
    await finish(s);
    expect((await s.stored()).map((r) => r.question?.length)).toEqual([5000]);
  });

  it.each(refusals('Your reading was not saved'))(
    'a write refused by %s says why the reading was not saved, keeps the screen and lets the user try again',
    async (_by, error, message) => {
      const s = setUp({ failWrites: 1, failWith: error });
      s.record.question = 'Q';
      s.record.emotions = {};
      // Awaited without moving time: a refused write ends the save at once, with no overlay to sit
      // through.
      await s.save.saveReading(s.record);
      expect(s.notifier.said).toEqual([message]);
      expect(s.loading.shown).toBe(0);
      expect(s.moves).toEqual([]);
      expect(s.save.saving).toBe(false);

      // Only one failure was set up, so this second try reaches the store. It also needs the
      // saving flag to be free again.
      await finish(s);
      expect(await s.stored()).toHaveLength(1);
      expect(s.moves).toEqual(['app.tarot-log']);
    },
  );

  it('a change notice that never comes holds the overlay only until the limit, then the log opens', async () => {
    const s = setUp({ whenCached: () => new Promise<void>(() => {}) });
    s.record.question = 'Q';
    const done = s.save.saveReading(s.record);
    // Waits for two timers, the overlay and the cache limit. Moving on after the first alone could
    // let the limit start late and miss the time advanced below.
    await vi.waitFor(() => expect(s.timers.count()).toBeGreaterThanOrEqual(2));
    s.timers.advance(OVERLAY_MS);
    await flush();
    expect(s.moves).toEqual([]);
    // Adds up to exactly CACHE_WAIT_LIMIT_MS since the timers were set, the moment the save stops
    // waiting for the cache.
    s.timers.advance(CACHE_WAIT_LIMIT_MS - OVERLAY_MS);
    await done;
    expect(s.moves).toEqual(['app.tarot-log']);
    expect(s.save.saving).toBe(false);
    expect(await s.stored()).toHaveLength(1);
  });

  it('a wait for the cache that fails still opens the log, and a later tap stores the reading no second time', async () => {
    const s = setUp({ whenCached: () => Promise.reject(new Error('feed closed')) });
    s.record.question = 'Q';
    await finish(s);
    expect(s.moves).toEqual(['app.tarot-log']);
    // The reading was written before the wait failed, so this save must go to the log again
    // without adding an entry.
    await finish(s);
    expect(await s.stored()).toHaveLength(1);
    expect(s.moves).toEqual(['app.tarot-log', 'app.tarot-log']);
  });

  // Each function spoils one thing in the record. The second builds a new array with a copied
  // position, which keeps the spread shared by the tests filled.
  it.each([
    ['without a topic', (r: ReadingRecord) => delete r.topic],
    ['with an empty position', (r: ReadingRecord) => (r.cards = [{ ...r.cards[0], card_id: null }])],
    ['without any position', (r: ReadingRecord) => (r.cards = [])],
  ])('a reading %s is refused before the write, with a message', async (_title, spoil) => {
    const s = setUp();
    s.record.question = 'Q';
    spoil(s.record);
    await s.save.saveReading(s.record);
    expect(s.notifier.said).toEqual([INCOMPLETE_READING_MESSAGE]);
    expect(await s.stored()).toHaveLength(0);
    expect(s.moves).toEqual([]);
    expect(s.save.saving).toBe(false);
  });

  it('the stored emotions are those shown at the tap, whatever the record holds once the write is under way', async () => {
    const s = setUp();
    s.record.question = 'Q';
    s.record.emotions = { joy: true, fear: true };
    s.record.emotions.fear = false;
    const done = s.save.saveReading(s.record);
    // Runs while the save is still under way and replaces the whole map. The stored entry can show
    // joy and fear only if the save took its own copy before giving up control.
    s.record.emotions = { anger: true };
    await vi.waitFor(() => expect(s.timers.count()).toBeGreaterThan(0));
    s.timers.advance(OVERLAY_MS);
    await done;
    const [entry] = await s.stored();
    expect(entry.emotions).toEqual({ joy: true, fear: false });
  });
});
