/*
 * Runs the log list against in-memory stores and a fixed clock, and checks what its two tabs show:
 * order, row text, filtering, deletion and the screens they lead to. Entries mostly go in through
 * the log service and reach the list from the store's listing or its later changes; one test
 * writes to the database directly to play another tab. Ids carry the clock's time, so `noon` plus
 * the number of earlier writes predicts an entry's id. Where the store works in the background,
 * the tests wait with `vi.waitFor` or `whenFilled`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { createMemoryStores } from '../storage/testing';
import { storeDatabases, type Stores } from '../storage/stores';
import type { DailyCard, ReadingRecord } from '../content/types';
import { createCardViewer } from '../entries/cardViewer';
import { isoDay, smallCatalogue } from '../entries/testing';
import { createLogList, type LogListDeps } from './logList';

const noon = Date.UTC(2025, 2, 10, 12);
const deck = smallCatalogue().cards;

/**
 * Builds the entry for day i + 1 of March with card i of the deck: `daily(1)` is the second card,
 * dated 2025-03-02. The fixed zero in the date text limits i to 0 to 8.
 */
function daily(i: number, extra: Partial<DailyCard> = {}): DailyCard {
  const drawn = new Date(Date.UTC(2025, 2, i + 1, 12));
  return { card: deck[i], reversed: false, date: `2025-03-0${i + 1}`, dateOrder: drawn, ...extra };
}

/**
 * Happiness may be text or a number, because the rows are expected to show both alike: 50 comes
 * out as '50'.
 */
function reading(question: string, happiness: string | number = '60'): ReadingRecord {
  return {
    title: 'Past, Present, Future',
    description: '',
    image: 'spread.png',
    type: 'digital',
    cards: [],
    question,
    happiness,
  };
}

function setup() {
  const clock = fixedClock(noon);
  const debug = memoryDebugLog();
  const stores = createMemoryStores({ clock, debug });
  const moves: { name: string; params?: Record<string, string> }[] = [];
  // Each call opens another list over the same stores, which is how a test sees what was really
  // kept. `extra` comes last so that a test can replace a dependency.
  const make = (extra: Partial<LogListDeps> = {}) => {
    const cards = createCardViewer({ clock, dateText: isoDay });
    return createLogList({
      logService: stores.logService,
      debug,
      cards,
      state: (name, params) => moves.push({ name, params }),
      ...extra,
    });
  };
  /** Writes entries one millisecond apart, in the given order, and waits for them to reach the cache. */
  async function write(entries: [DailyCard | ReadingRecord, 'daily' | 'spread'][]) {
    // The clock's step gives each entry its own id and fixes the order: the third entry written
    // after `noon` is `noon + 2`.
    for (const [info, type] of entries) {
      const { id } = await stores.logService.addLog(info, type);
      await stores.logService.whenCached(id);
      clock.advance(1);
    }
  }
  return { clock, stores, moves, make, write };
}

async function deleteFromStore(stores: Stores, id: string) {
  // The store wants the current revision for a deletion, so the entry is read first.
  const entry = await stores.logService.getLog(id);
  await stores.logService.deleteLog(id, entry._rev!);
  // The deletion is finished for the tests once the listing carries the marker; returning earlier
  // would let a list start on the old state.
  await vi.waitFor(async () => {
    const docs = await stores.logService.getAllLogs();
    expect(docs.find((d) => d._id === id)).toMatchObject({ _deleted: true });
  });
}

describe('the log list', () => {
  it('lists daily entries and readings oldest first in their own tabs, skipping deletion markers', async () => {
    const t = setup();
    await t.write([
      [reading('first question'), 'spread'],
      [daily(0), 'daily'],
      [daily(1, { reversed: true, happiness: '49' }), 'daily'],
      [reading('second question', 50), 'spread'],
      // A moment that cannot be read: the row shows the day text stored with the card.
      [daily(2, { happiness: '50', dateOrder: 'not a moment' }), 'daily'],
    ]);
    // `noon + 1` is the second write, the card of 1 March, so the daily tab keeps the
    // fourth-from-last and last writes.
    await deleteFromStore(t.stores, `daily_${noon + 1}`);
    const log = t.make();
    await log.start();

    expect(log.state.viewType).toBe('daily');
    // Moods of 49 and 50 sit on either side of the line between the sad and the happy face.
    expect(log.dailyItems.value.map((i) => [i.title, i.date, i.reversed, i.mood, i.face, i.suit])).toEqual([
      ['Ace of Cups', '2025-03-02', true, '49', 'sad', 'cups'],
      ['Queen of Swords', '2025-03-03', false, '50', 'happy', 'swords'],
    ]);
    // A reading's record has no date of its own here, so its row shows the day it was written, 10
    // March.
    expect(log.spreadItems.value.map((i) => [i.date, i.title, i.question, i.mood, i.face])).toEqual([
      ['2025-03-10', 'Past, Present, Future', 'first question', '60', 'happy'],
      ['2025-03-10', 'Past, Present, Future', 'second question', '50', 'happy'],
    ]);
  });

  it('an entry saved or removed elsewhere while the list is open shows in its tab, in id order', async () => {
    const t = setup();
    await t.write([
      [daily(0), 'daily'],
      [reading('kept'), 'spread'],
    ]);
    const log = t.make();
    await log.start();
    const before = log.spreadItems.value[0];
    await t.write([
      [daily(1), 'daily'],
      [reading('later'), 'spread'],
    ]);
    // No waiting is needed: `write` returns only after the entries are in the cache, and the list
    // has followed by then.
    expect(log.state.dailyLogs).toHaveLength(2);
    expect(log.spreadItems.value.map((i) => i.question)).toEqual(['kept', 'later']);
    // The unchanged entry keeps its item: a change costs one item, not the whole list.
    expect(log.spreadItems.value[0]).toBe(before);
    await deleteFromStore(t.stores, log.state.dailyLogs[0]._id);
    expect(log.state.dailyLogs.map((e) => e.info)).toEqual([expect.objectContaining({ date: '2025-03-02' })]);
    log.stop();
    // After `stop` the list no longer follows the store, so this entry must not raise the count of
    // one.
    await t.write([[daily(2), 'daily']]);
    expect(log.state.dailyLogs).toHaveLength(1);
  });

  it('a newest page already at hand is in both tabs as soon as the list starts, before anything is awaited', async () => {
    const t = setup();
    await t.write([
      [daily(0), 'daily'],
      [reading('at hand'), 'spread'],
    ]);
    const log = t.make();
    // The promise is kept rather than awaited, so the next two checks run before any later step of
    // `start` can.
    const started = log.start();
    expect(log.state.dailyLogs).toHaveLength(1);
    expect(log.spreadItems.value.map((i) => i.question)).toEqual(['at hand']);
    await started;
  });

  it('an entry another tab writes between the newest page and the whole journal shows once', async () => {
    const t = setup();
    const logs = storeDatabases(t.stores).logs;
    // Written straight to the database, as another tab would: this store has not listed anything yet.
    const put = (n: number, note = '') =>
      logs.run((db) => db.put({ _id: `daily_${noon + n}`, date: '', info: { ...daily(n % 3), note } }));
    await put(0);
    await put(1);
    let showWhole = () => {};
    // The test decides when the first rows count as shown, which holds back the listing of the
    // whole journal and leaves a gap to write into.
    const log = t.make({ afterFirstItems: () => new Promise<void>((resolve) => (showWhole = resolve)) });
    await log.start();
    expect(log.state.dailyLogs.map((e) => e._id)).toEqual([`daily_${noon}`, `daily_${noon + 1}`]);

    // This entry falls after the newest page and before the full listing; it must be neither lost
    // nor listed twice.
    await put(2);
    showWhole();
    await log.whenFilled();
    const ids = () => log.state.dailyLogs.map((e) => e._id);
    expect(ids()).toEqual([0, 1, 2].map((n) => `daily_${noon + n}`));

    // Later changes come through the feed that follows the listing: an edit replaces, a new entry adds.
    const stored = await t.stores.logService.getLog(`daily_${noon + 2}`);
    // The stored document brings its revision along, so the put replaces that entry instead of
    // conflicting with it.
    await logs.run((db) => db.put({ ...stored, info: { ...stored.info, note: 'edited' } }));
    await put(3);
    await vi.waitFor(() => expect(ids()).toHaveLength(4));
    expect(ids()).toEqual([0, 1, 2, 3].map((n) => `daily_${noon + n}`));
    await vi.waitFor(() => expect(log.state.dailyLogs[2].info).toMatchObject({ note: 'edited' }));
  });

  it('the filter narrows both tabs, counts them, and follows new and edited entries', async () => {
    const t = setup();
    await t.write([[daily(0), 'daily']]);
    const log = t.make();
    await log.start();
    await log.whenFilled();
    // The filter is set in lower case and has to find a note that begins with a capital.
    log.setFilter({ words: 'tea' });
    expect(log.dailyItems.value).toEqual([]);
    await t.write([[daily(1, { note: 'Tea with Ana' }), 'daily']]);
    await vi.waitFor(() => expect(log.state.dailyLogs).toHaveLength(2));
    expect(log.dailyItems.value.map((i) => i.excerpt)).toEqual(['Tea with Ana']);
    expect(log.matches.value).toEqual({ daily: 1, spread: 0 });

    const [first] = log.state.dailyLogs;
    // The first entry was filtered out for want of a matching note; editing it must bring it in,
    // at its place in id order ahead of the later one.
    await t.stores.logService.changeLog(first._id, (doc) => ({
      ...doc,
      info: {
        ...doc.info,
        note: 'Green tea',
        reflections: [{ date: new Date(noon).toISOString(), text: 'ok' }],
      },
    }));
    await vi.waitFor(() => expect(log.dailyItems.value).toHaveLength(2));
    expect(log.dailyItems.value[0]).toMatchObject({ excerpt: 'Green tea', hasReflections: true });
    log.clearFilter();
    expect(log.filtering.value).toBe(false);
    log.stop();
  });

  it('deleting removes the item at once, asks the store, and an emptied tab is empty', async () => {
    const t = setup();
    await t.write([
      [daily(0), 'daily'],
      [reading('only one'), 'spread'],
    ]);
    const log = t.make();
    await log.start();
    log.changeLogView('spread');
    const [entry] = log.state.spreadLogs;
    log.deleteLog(entry._id, entry._rev, 0);
    expect(log.state.spreadLogs).toEqual([]);
    expect(log.state.dailyLogs).toHaveLength(1);
    // The row goes before the store has answered, so fresh lists are opened until one no longer
    // finds the reading.
    await vi.waitFor(async () => {
      const again = t.make();
      await again.start();
      expect(again.state.spreadLogs).toEqual([]);
    });
  });

  it('a refused removal leaves the item gone from the screen only', async () => {
    const t = setup();
    await t.write([[daily(0), 'daily']]);
    const log = t.make();
    await log.start();
    const [entry] = log.state.dailyLogs;
    // The revision is not the entry's current one, so the store refuses the deletion; a newly
    // opened list shows the entry again.
    log.deleteLog(entry._id, '1-stale', 0);
    expect(log.state.dailyLogs).toEqual([]);
    const again = t.make();
    await again.start();
    expect(again.state.dailyLogs).toHaveLength(1);
  });

  it('a daily entry opens with its logged mood and emotions, a reading opens the saved reading view', async () => {
    const t = setup();
    // The card of 2 March is written before that of 1 March, so the tab's order here follows the
    // ids and not the days on the cards.
    await t.write([
      [daily(1, { reversed: true, happiness: '0', emotions: { joy: true, fear: false } }), 'daily'],
      [daily(0, { happiness: '70' }), 'daily'],
      [reading('why'), 'spread'],
    ]);
    const log = t.make();
    await log.start();
    const [reversed, upright] = log.state.dailyLogs;

    log.openDaily(reversed);
    // A mood of '0' is a logged value and has to reach the detail like any other.
    expect(log.cards.state.detail).toMatchObject({
      card: { title: 'Ace of Cups' },
      reversed: true,
      mood: '0',
      emotions: { joy: true, fear: false },
    });
    log.cards.closeModal();
    log.openDaily(upright);
    expect(log.cards.state.detail?.reversed).toBe(false);
    expect(log.cards.state.detail?.mood).toBeUndefined();

    log.goToSpread(log.state.spreadLogs[0]._id);
    // The reading was the third write, hence `noon + 2` in its id.
    expect(t.moves).toEqual([{ name: 'app.tarot-log-spread', params: { id: `spread_${noon + 2}` } }]);
  });

  it.each([
    ['daily', 'app.day'],
    ['spread', 'app.draw'],
  ] as const)('the empty item of the %s tab leads to %s', async (tab, screen) => {
    const t = setup();
    const log = t.make();
    await log.start();
    log.changeLogView(tab);
    // The target depends on the tab chosen just before; the list itself starts on the daily tab.
    log.openEmpty();
    expect(t.moves).toEqual([{ name: screen, params: undefined }]);
  });

  it('entries the app never writes are skipped or shown as far as they go', async () => {
    const t = setup();
    const odd = [
      { date: '2025-03-01' },
      {
        card: { title: 'Lost Card', image: 'nowhere.png', type: 'moons' },
        date: '2025-03-02',
        happiness: 'abc',
        emotions: 'joy',
      },
      { card: 'The Fool', date: 7 },
    ] as unknown as DailyCard[];
    await t.write(odd.map((info) => [info, 'daily'] as [DailyCard, 'daily']));
    await t.write([[{ question: 42 } as unknown as ReadingRecord, 'spread']]);
    const db = (await t.stores.logService.getAllLogs()) as unknown[];
    // The pushed documents reach the list through the array that the store handed out, as the row
    // titled 'T' below shows. The one without `info` must be left out.
    db.push({ _id: 'daily_0', date: 'x' }, { _id: 'spread_9', date: 'not a date', info: { title: 'T' } });

    const log = t.make();
    await log.start();
    // Each unreadable part is blanked on its own: happiness 'abc' gives no mood or face and the
    // type 'moons' no suit, yet that row keeps its title and day.
    expect(log.dailyItems.value.map((i) => [i.title, i.date, i.mood, i.face, i.suit])).toEqual([
      ['', '2025-03-01', '', undefined, undefined],
      ['Lost Card', '2025-03-02', '', undefined, undefined],
      ['', '', '', undefined, undefined],
    ]);
    expect(log.spreadItems.value.map((i) => [i.date, i.title, i.question])).toEqual([
      ['2025-03-10', '', ''],
      ['', 'T', ''],
    ]);
    // Opening must also survive the entries whose card is absent or is plain text.
    for (const entry of log.state.dailyLogs) expect(() => log.openDaily(entry)).not.toThrow();
  });
});

describe("a reading's row names its clarifiers", () => {
  // Builds one position of a spread; its second clarifier, where there is one, is reversed.
  const at = (card_id: string, clarifiers: string[]) => ({
    name: card_id,
    description: '',
    card_id,
    position: { x: '50%', y: '10%' },
    clarifiers: clarifiers.map((id, k) => ({
      id: `${card_id}-${k}`,
      card_id: id,
      reversed: k === 1,
      date: '2025-03-10T12:00:00.000Z',
    })),
  });
  // The line counts clarifiers over all positions, with the plural from two on. Ace of Cups is
  // reversed in the last case and is still named without a remark.
  it.each([
    ['none', [at('major-00.png', [])], ''],
    ['one', [at('major-00.png', ['major-18.png'])], '+ 1 clarifier: The Moon'],
    [
      'three on two positions, in the order of the positions',
      [at('major-00.png', ['major-15.png']), at('major-01.png', ['major-18.png', 'cups-42.png'])],
      '+ 3 clarifiers: Death, The Moon, Ace of Cups',
    ],
  ])('%s', async (_case, cards, line) => {
    const t = setup();
    await t.write([[{ ...reading('asked'), cards }, 'spread']]);
    const log = t.make();
    await log.start();
    expect(log.spreadItems.value.map((i) => i.clarified)).toEqual([line]);
  });
});
