import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { seededRandom } from '../platform/random';
import { createMemoryStores } from '../storage/testing';
import { storeDatabases, type Stores } from '../storage/stores';
import type { DailyCard, ReadingRecord } from '../content/types';
import { createDayCardScreens } from '../daily/dayCardScreens';
import { hastyTimers, isoDay, smallCatalogue } from '../daily/testing';
import { createLogList, type LogListDeps } from './logList';

const noon = Date.UTC(2025, 2, 10, 12);
const deck = smallCatalogue().cards;

function daily(i: number, extra: Partial<DailyCard> = {}): DailyCard {
  return { card: deck[i], reversed: false, date: `2025-03-0${i + 1}`, dateOrder: new Date(noon), ...extra };
}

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
  const paths: string[] = [];
  const make = (extra: Partial<LogListDeps> = {}) => {
    const cards = createDayCardScreens({
      clock,
      random: seededRandom(1),
      timers: hastyTimers(),
      debug,
      ...stores,
      catalogue: smallCatalogue(),
      dateText: isoDay,
      state: (name, params) => moves.push({ name, params }),
    });
    return createLogList({
      logService: stores.logService,
      debug,
      cards,
      state: (name, params) => moves.push({ name, params }),
      go: (path) => paths.push(path),
      ...extra,
    });
  };
  /** Writes entries one millisecond apart, in the given order, and waits for them to reach the cache. */
  async function write(entries: [DailyCard | ReadingRecord, 'daily' | 'spread'][]) {
    for (const [info, type] of entries) {
      const { id } = await stores.logService.addLog(info, type);
      await stores.logService.whenCached(id);
      clock.advance(1);
    }
  }
  return { clock, stores, moves, paths, make, write };
}

async function deleteFromStore(stores: Stores, id: string) {
  const entry = await stores.logService.getLog(id);
  await stores.logService.deleteLog(id, entry._rev!);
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
      [daily(2, { happiness: '50' }), 'daily'],
    ]);
    await deleteFromStore(t.stores, `daily_${noon + 1}`);
    const ctrl = t.make();
    await ctrl.start();

    expect(ctrl.state.viewType).toBe('daily');
    expect(ctrl.dailyItems.value.map((i) => [i.title, i.date, i.reversed, i.mood, i.face, i.suit])).toEqual([
      ['Ace of Cups', '2025-03-02', true, '49', 'sad', 'cups'],
      ['Queen of Swords', '2025-03-03', false, '50', 'happy', 'swords'],
    ]);
    expect(ctrl.spreadItems.value.map((i) => [i.date, i.title, i.question, i.mood, i.face])).toEqual([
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
    const ctrl = t.make();
    await ctrl.start();
    const before = ctrl.spreadItems.value[0];
    await t.write([
      [daily(1), 'daily'],
      [reading('later'), 'spread'],
    ]);
    expect(ctrl.state.dailyLogs).toHaveLength(2);
    expect(ctrl.spreadItems.value.map((i) => i.question)).toEqual(['kept', 'later']);
    // The unchanged entry keeps its item: a change costs one item, not the whole list.
    expect(ctrl.spreadItems.value[0]).toBe(before);
    await deleteFromStore(t.stores, ctrl.state.dailyLogs[0]._id);
    expect(ctrl.state.dailyLogs.map((e) => e.info)).toEqual([
      expect.objectContaining({ date: '2025-03-02' }),
    ]);
    ctrl.stop();
    await t.write([[daily(2), 'daily']]);
    expect(ctrl.state.dailyLogs).toHaveLength(1);
  });

  it('a newest page already at hand is in both tabs as soon as the list starts, before anything is awaited', async () => {
    const t = setup();
    await t.write([
      [daily(0), 'daily'],
      [reading('at hand'), 'spread'],
    ]);
    const ctrl = t.make();
    const started = ctrl.start();
    expect(ctrl.state.dailyLogs).toHaveLength(1);
    expect(ctrl.spreadItems.value.map((i) => i.question)).toEqual(['at hand']);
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
    const ctrl = t.make({ afterFirstItems: () => new Promise<void>((resolve) => (showWhole = resolve)) });
    await ctrl.start();
    expect(ctrl.state.dailyLogs.map((e) => e._id)).toEqual([`daily_${noon}`, `daily_${noon + 1}`]);

    await put(2);
    showWhole();
    await ctrl.whenFilled();
    const ids = () => ctrl.state.dailyLogs.map((e) => e._id);
    expect(ids()).toEqual([0, 1, 2].map((n) => `daily_${noon + n}`));

    // Later changes come through the feed that follows the listing: an edit replaces, a new entry adds.
    const stored = await t.stores.logService.getLog(`daily_${noon + 2}`);
    await logs.run((db) => db.put({ ...stored, info: { ...stored.info, note: 'edited' } }));
    await put(3);
    await vi.waitFor(() => expect(ids()).toHaveLength(4));
    expect(ids()).toEqual([0, 1, 2, 3].map((n) => `daily_${noon + n}`));
    await vi.waitFor(() => expect(ctrl.state.dailyLogs[2].info).toMatchObject({ note: 'edited' }));
  });

  it('the filter narrows both tabs, counts them, and follows new and edited entries', async () => {
    const t = setup();
    await t.write([[daily(0), 'daily']]);
    const ctrl = t.make();
    await ctrl.start();
    await ctrl.whenFilled();
    ctrl.setFilter({ words: 'tea' });
    expect(ctrl.dailyItems.value).toEqual([]);
    await t.write([[daily(1, { note: 'Tea with Ana' }), 'daily']]);
    await vi.waitFor(() => expect(ctrl.state.dailyLogs).toHaveLength(2));
    expect(ctrl.dailyItems.value.map((i) => i.excerpt)).toEqual(['Tea with Ana']);
    expect(ctrl.matches.value).toEqual({ daily: 1, spread: 0 });

    const [first] = ctrl.state.dailyLogs;
    await t.stores.logService.changeLog(first._id, (doc) => ({
      ...doc,
      info: {
        ...doc.info,
        note: 'Green tea',
        reflections: [{ date: new Date(noon).toISOString(), text: 'ok' }],
      },
    }));
    await vi.waitFor(() => expect(ctrl.dailyItems.value).toHaveLength(2));
    expect(ctrl.dailyItems.value[0]).toMatchObject({ excerpt: 'Green tea', hasReflections: true });
    ctrl.clearFilter();
    expect(ctrl.filtering.value).toBe(false);
    ctrl.stop();
  });

  it('deleting removes the item at once, asks the store, and an emptied tab is empty', async () => {
    const t = setup();
    await t.write([
      [daily(0), 'daily'],
      [reading('only one'), 'spread'],
    ]);
    const ctrl = t.make();
    await ctrl.start();
    ctrl.changeLogView('spread');
    const [entry] = ctrl.state.spreadLogs;
    ctrl.deleteLog(entry._id, entry._rev, 0);
    expect(ctrl.state.spreadLogs).toEqual([]);
    expect(ctrl.state.dailyLogs).toHaveLength(1);
    await vi.waitFor(async () => {
      const again = t.make();
      await again.start();
      expect(again.state.spreadLogs).toEqual([]);
    });
  });

  it('a refused removal leaves the item gone from the screen only', async () => {
    const t = setup();
    await t.write([[daily(0), 'daily']]);
    const ctrl = t.make();
    await ctrl.start();
    const [entry] = ctrl.state.dailyLogs;
    ctrl.deleteLog(entry._id, '1-stale', 0);
    expect(ctrl.state.dailyLogs).toEqual([]);
    const again = t.make();
    await again.start();
    expect(again.state.dailyLogs).toHaveLength(1);
  });

  it('a daily entry opens with its logged mood and emotions, a reading opens the saved reading view', async () => {
    const t = setup();
    await t.write([
      [daily(1, { reversed: true, happiness: '0', emotions: { joy: true, fear: false } }), 'daily'],
      [daily(0, { happiness: '70' }), 'daily'],
      [reading('why'), 'spread'],
    ]);
    const ctrl = t.make();
    await ctrl.start();
    const [reversed, upright] = ctrl.state.dailyLogs;

    ctrl.openDaily(reversed);
    expect(ctrl.cards.state.detail).toMatchObject({
      card: { title: 'Ace of Cups' },
      reversed: true,
      mood: '0',
      emotions: { joy: true, fear: false },
    });
    ctrl.cards.closeModal();
    ctrl.openDaily(upright);
    expect(ctrl.cards.state.detail?.reversed).toBe(false);
    expect(ctrl.cards.state.detail?.mood).toBeUndefined();

    ctrl.goToSpread(ctrl.state.spreadLogs[0]._id);
    expect(t.moves).toEqual([{ name: 'app.tarot-log-spread', params: { id: `spread_${noon + 2}` } }]);
  });

  it.each([
    ['daily', '/app/day'],
    ['spread', '/app/draw'],
  ] as const)('the empty item of the %s tab leads to %s', async (tab, path) => {
    const t = setup();
    const ctrl = t.make();
    await ctrl.start();
    ctrl.changeLogView(tab);
    ctrl.openEmpty();
    expect(t.paths).toEqual([path]);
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
    db.push({ _id: 'daily_0', date: 'x' }, { _id: 'spread_9', date: 'not a date', info: { title: 'T' } });

    const ctrl = t.make();
    await ctrl.start();
    expect(ctrl.dailyItems.value.map((i) => [i.title, i.date, i.mood, i.face, i.suit])).toEqual([
      ['', '2025-03-01', '', undefined, undefined],
      ['Lost Card', '2025-03-02', 'abc', undefined, undefined],
      ['', '', '', undefined, undefined],
    ]);
    expect(ctrl.spreadItems.value.map((i) => [i.date, i.title, i.question])).toEqual([
      ['2025-03-10', '', ''],
      ['', 'T', ''],
    ]);
    for (const entry of ctrl.state.dailyLogs) expect(() => ctrl.openDaily(entry)).not.toThrow();
  });
});
