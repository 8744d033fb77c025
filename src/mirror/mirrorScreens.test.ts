import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { listDate } from '../platform/dateText';
import { memoryDebugLog } from '../platform/debugLog';
import type { LoadingOverlay } from '../platform/overlays';
import type { RandomSource } from '../platform/random';
import type { Timers } from '../platform/timers';
import type { StateName } from '../navigation/screenNames';
import type { DailyCard, ReadingRecord } from '../content/types';
import { createMemoryStores } from '../storage/testing';
import type { Stores } from '../storage/stores';
import { createMirrorScreens, emptyFigures, refreshDelay, type MirrorDeps } from './mirrorScreens';

/**
 * The month is fixed at index 2, which is March, so tests pass only the day.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();

/** Timers that only fire when told, so a test decides when the 1000 ms wait is over. */
function manualTimers(): Timers & { waiting: number[]; fire(): void } {
  let queue: { fn: () => void; ms: number }[] = [];
  return {
    // Read from the queue at each access, so it lists the delays still waiting now and becomes
    // empty after fire().
    get waiting() {
      return queue.map((q) => q.ms);
    },
    setTimeout(fn, ms) {
      queue.push({ fn, ms });
      return queue.length;
    },
    // Cancelling does nothing here: a cleared timer stays in the queue and still runs at the next
    // fire().
    clearTimeout() {},
    fire() {
      // The queue is emptied before the callbacks run, so a timer set by one of them waits for the
      // next fire() and does not run in this one.
      const due = queue;
      queue = [];
      for (const q of due) q.fn();
    },
  };
}

function countingOverlay(): LoadingOverlay & { shown: number; hidden: number } {
  // The methods count on this variable and not on `this`, so the counts stay right even if a
  // method is called detached from its object.
  const overlay = {
    shown: 0,
    hidden: 0,
    async show() {
      overlay.shown++;
    },
    async hide() {
      overlay.hidden++;
    },
  };
  return overlay;
}

const suitOf = (key: string) => key.split('-')[0];
/** A journal whose listing is answered by the test, as copies: each is tallied afresh. */
const noFeed = () => () => undefined;

/**
 * Without emotions the key is left out altogether, not set to undefined.
 */
function dailyInfo(suit: string, happiness: string, emotions?: Record<string, boolean>): DailyCard {
  return {
    card: { title: suit, image: `${suit}-01.png`, type: suit } as DailyCard['card'],
    reversed: false,
    date: '',
    dateOrder: new Date(0).toISOString(),
    happiness,
    ...(emotions ? { emotions } : {}),
  };
}

function readingInfo(topic: string, cards: string[], happiness: string | number): ReadingRecord {
  return {
    title: 'Three Card',
    description: '',
    image: '',
    type: 'digital',
    topic,
    happiness,
    cards: cards.map((card_id, i) => ({
      name: `p${i}`,
      description: '',
      card_id,
      position: { x: '0', y: '0' },
    })),
  };
}

/**
 * Achievements are stored before the screen is created, because creating it already reads them to
 * decide on onboarding. Any dependency given in options.deps replaces the default one.
 */
async function setup(options: { random?: number; achievements?: object[]; deps?: Partial<MirrorDeps> } = {}) {
  const clock = fixedClock(at(15));
  const debug = memoryDebugLog();
  const stores: Stores = createMemoryStores({ clock, debug });
  // The default onboarding record stands for a returning user; without it the screen would move to
  // onboarding and add a move the tests do not expect.
  for (const a of options.achievements ?? [{ onboarding: true }])
    await stores.achievementService.addAchievement(a);
  // Polls until the listing holds every achievement added, so the screen cannot see a half-filled
  // store.
  await vi.waitFor(async () =>
    expect((await stores.achievementService.getAllAchievements()).length).toBe(
      options.achievements?.length ?? 1,
    ),
  );
  const timers = manualTimers();
  const loading = countingOverlay();
  const moves: StateName[] = [];
  const random: RandomSource = { next: () => options.random ?? 0 };
  const mirrorScreen = createMirrorScreens({
    clock,
    random,
    timers,
    debug,
    loading,
    logs: stores.logService,
    achievements: stores.achievementService,
    state: (name) => moves.push(name),
    suits: async () => suitOf,
    ...options.deps,
  });
  // The store dates an entry by the clock, so the clock is set to the wanted moment for the call
  // and put back afterwards. The entry is in the cache when this returns.
  async function log(moment: number, info: DailyCard | ReadingRecord, type: 'daily' | 'spread') {
    const now = clock.now();
    clock.set(moment);
    const { id } = await stores.logService.addLog(info, type);
    clock.set(now);
    await stores.logService.whenCached(id);
  }
  /** Ends the waits of the loads started so far and lets the store answer. */
  async function finishLoads(check: () => void = () => expect(mirrorScreen.dataLoaded).toBe(true)) {
    // Only timers already queued are fired, so the load must be started first. The default check
    // holds at once when figures are already shown; a test that expects a second load to change
    // something passes a check for that change.
    timers.fire();
    await vi.waitFor(check);
  }
  return { mirrorScreen, clock, debug, stores, timers, loading, moves, log, finishLoads };
}

describe('creating the Mirror screen logic', () => {
  it('shows the overlay, picks a greeting, opens the 7-day window and sends a first run to onboarding', async () => {
    const { mirrorScreen, loading, moves } = await setup({ achievements: [], random: 0.99 });
    expect(loading.shown).toBe(1);
    expect(mirrorScreen.message).toBe("What's up?");
    expect(mirrorScreen.timeWindow).toBe(7);
    expect(mirrorScreen.dataLoaded).toBe(false);
    // The achievements are read asynchronously, so the greeting is visible first and gives way to
    // the onboarding text once the redirect has happened.
    await vi.waitFor(() => expect(moves).toEqual(['app.onboarding']));
    expect(mirrorScreen.message).toBe('Start Logging Cards');
  });

  it('takes the overlay away before a first run moves to onboarding, without waiting for the first load', async () => {
    const hiddenAtMove: number[] = [];
    const loading = countingOverlay();
    // The overlay count is recorded at the very moment of the move, which proves the order: hidden
    // once, then moved. No timer is fired, so no load can have hidden it.
    await setup({ achievements: [], deps: { loading, state: () => hiddenAtMove.push(loading.hidden) } });
    await vi.waitFor(() => expect(hiddenAtMove).toEqual([1]));
  });

  // Together with 0.99 above, the fractions reach five different greetings, as five equal slots
  // would: 0.5 × 5 = 2.5 falls in the slot with index 2.
  it.each([
    [0, 'Howdy friend!'],
    [0.2, 'Welcome back!'],
    [0.5, 'How are you?'],
    [0.7, "How's it going?"],
  ])('a random fraction of %d picks "%s"', async (fraction, greeting) => {
    const { mirrorScreen } = await setup({ random: fraction });
    expect(mirrorScreen.message).toBe(greeting);
  });

  it("gathers a returning user's completed lessons and stays put", async () => {
    const { mirrorScreen, moves } = await setup({
      achievements: [
        { onboarding: true },
        { lesson_id: 'lesson_02', complete: true },
        { lesson_id: 'lesson_01', complete: true },
      ],
    });
    await vi.waitFor(() => expect(mirrorScreen.completedLessons).toHaveLength(2));
    // A sorted copy is compared, so the order in which the lessons were gathered does not matter.
    expect([...mirrorScreen.completedLessons].sort()).toEqual(['lesson_01', 'lesson_02']);
    expect(moves).toEqual([]);
  });

  it('an achievement store that fails redirects nobody and keeps the lessons empty', async () => {
    // The rejection must not be taken for an empty list, which would mean a first run and a move
    // to onboarding. The figures still load.
    const { mirrorScreen, moves, finishLoads } = await setup({
      deps: { achievements: { getAllAchievements: () => Promise.reject({ status: 500 }) } },
    });
    mirrorScreen.loadData();
    await finishLoads();
    expect(moves).toEqual([]);
    expect(mirrorScreen.completedLessons).toEqual([]);
  });
});

describe('loading the figures', () => {
  it('writes its debug message, waits 1000 ms, then places the figures and withdraws the overlay', async () => {
    const { mirrorScreen, debug, timers, loading, log, finishLoads } = await setup();
    await log(at(14), dailyInfo('cups', '80', { joy: true }), 'daily');
    mirrorScreen.loadData();
    expect(debug.messages).toContain('loading data...');
    expect(timers.waiting).toEqual([1000]);
    // The figures stay empty until the wait is over, even though the entry is already in the
    // store.
    expect(mirrorScreen.time).toEqual([]);
    await finishLoads();
    expect(mirrorScreen.time).toEqual([listDate(at(14))]);
    expect(mirrorScreen.topEmotion).toEqual({ name: 'joy', percent: 100 });
    expect(loading.hidden).toBe(1);
  });

  it('a later load sees a new entry once and counts no entry twice', async () => {
    const { mirrorScreen, log, finishLoads } = await setup();
    await log(at(13), readingInfo('love', ['cups-02.png'], '40'), 'spread');
    mirrorScreen.loadData();
    await finishLoads();
    await log(at(14), readingInfo('career', ['wands-02.png'], 60), 'spread');
    mirrorScreen.loadData();
    // dataLoaded is still true from the first load, so the check waits for the second reading
    // itself.
    await finishLoads(() => expect(mirrorScreen.entryCounts.spread).toBe(2));
    mirrorScreen.loadData();
    await finishLoads();
    expect(mirrorScreen.windowCounts.spread).toBe(2);
    expect(mirrorScreen.allConcerns).toEqual([
      { name: 'love', percent: 50 },
      { name: 'career', percent: 50 },
    ]);
    // The mood stored as the text '40' and the one stored as the number 60 both come out as
    // numbers, in the order of their days.
    expect(mirrorScreen.moodSeries).toEqual([[40, 60]]);
  });

  it('a burst of journal changes refreshes the shown figures once, a frame later and without the overlay', async () => {
    const { mirrorScreen, log, timers, loading, finishLoads } = await setup();
    mirrorScreen.refreshFigures();
    // Nothing is shown yet: the first load brings the figures.
    timers.fire();
    await Promise.resolve();
    // A refresh before the first load leaves no timer behind and brings no figures forward.
    expect(timers.waiting).toEqual([]);
    await log(at(14), dailyInfo('cups', '80'), 'daily');
    mirrorScreen.loadData();
    await finishLoads();
    await log(at(14, 13), dailyInfo('wands', '20'), 'daily');
    mirrorScreen.refreshFigures();
    mirrorScreen.refreshFigures();
    mirrorScreen.refreshFigures();
    // Three requests share one timer, so a burst costs one computation.
    expect(timers.waiting).toEqual([refreshDelay]);
    timers.fire();
    await finishLoads(() => expect(mirrorScreen.entryCounts.daily).toBe(2));
    expect(mirrorScreen.recurring.draws).toBe(2);
    // The one showing dates from the creation of the screen; neither the load nor the refresh adds
    // another.
    expect(loading.shown).toBe(1);
  });

  it('a window change shows no figure of the old window: the loading state, then its own figures at once', async () => {
    const { mirrorScreen, log, finishLoads, timers } = await setup();
    await log(at(14), dailyInfo('swords', '30', { hope: true }), 'daily');
    // 1 March lies 14 days back, outside the 7-day window and inside the 30-day one, so the two
    // windows must give different emotions.
    await log(at(1), dailyInfo('cups', '90', { joy: true }), 'daily');
    mirrorScreen.loadData();
    await finishLoads();
    const week = mirrorScreen.view;
    expect(week.figures.topEmotion).toEqual({ name: 'hope', percent: 100 });
    mirrorScreen.changeTimePeriod(30);
    expect(mirrorScreen.view).toMatchObject({ window: 30, status: 'loading' });
    // Every figure is empty, the chart texts and the top items included: none of them is the week's.
    expect(mirrorScreen.view.figures).toEqual(emptyFigures());
    expect(mirrorScreen.dataLoaded).toBe(false);
    // No wait: the window's figures follow the tap.
    expect(timers.waiting).toEqual([]);
    // No timer is fired here: once figures have been shown, a window change computes without the
    // 1000 ms wait.
    await vi.waitFor(() => expect(mirrorScreen.status).toBe('ready'));
    expect(mirrorScreen.view.window).toBe(30);
    expect(mirrorScreen.allEmotions.map((e) => e.name)).toEqual(['joy', 'hope']);
  });

  it('a load of the old window still under way places the figures of the window chosen since', async () => {
    // Collects the resolver of each listing request, so the test chooses when, and in which order,
    // the answers arrive.
    const answers: ((list: unknown[]) => void)[] = [];
    const { mirrorScreen, stores, log, timers } = await setup({
      deps: {
        logs: { getAllLogs: () => new Promise((resolve) => answers.push(resolve)), onLogChange: noFeed },
      },
    });
    await log(at(1), dailyInfo('cups', '90', { joy: true }), 'daily');
    const listing = await stores.logService.getAllLogs();
    mirrorScreen.loadData();
    timers.fire();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    mirrorScreen.changeTimePeriod(30);
    // The request began under the 7-day window and is answered after the change. The entry of 1
    // March counts only within 30 days, so the window must be read when the answer arrives, not
    // when the load starts.
    answers[0]([...listing]);
    await vi.waitFor(() => expect(mirrorScreen.status).toBe('ready'));
    expect(mirrorScreen.view.window).toBe(30);
    expect(mirrorScreen.windowCounts.daily).toBe(1);
  });

  it('choosing the window already in force empties nothing', async () => {
    const { mirrorScreen, log, finishLoads } = await setup();
    await log(at(14), dailyInfo('swords', '30', { hope: true }), 'daily');
    mirrorScreen.loadData();
    await finishLoads();
    const before = mirrorScreen.allEmotions;
    mirrorScreen.changeTimePeriod(7);
    // Compared by identity: the same array shows that the figures were neither emptied nor
    // computed again.
    expect(mirrorScreen.allEmotions).toBe(before);
  });

  it('two loads waiting at once both compute with the window chosen last', async () => {
    const { mirrorScreen, log, finishLoads } = await setup();
    await log(at(1), dailyInfo('major', '90'), 'daily');
    mirrorScreen.loadData();
    mirrorScreen.changeTimePeriod(30);
    // The entry of 1 March is outside 7 days, so a load that had kept the window it started with
    // would give 0.
    await finishLoads(() => expect(mirrorScreen.windowCounts.daily).toBe(1));
    expect(mirrorScreen.topSuit).toEqual({ name: 'major', percent: 100 });
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const answers: ((list: unknown[]) => void)[] = [];
    const { mirrorScreen, stores, log, timers } = await setup({
      deps: {
        logs: { getAllLogs: () => new Promise((resolve) => answers.push(resolve)), onLogChange: noFeed },
      },
    });
    await log(at(14), dailyInfo('cups', '70'), 'daily');
    const listing = await stores.logService.getAllLogs();
    mirrorScreen.loadData();
    mirrorScreen.loadData();
    timers.fire();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second request is answered first and its figures are placed. The first then answers with
    // an empty list, which would bring the count down to 0 if it were accepted.
    answers[1]([...listing]);
    await vi.waitFor(() => expect(mirrorScreen.dataLoaded).toBe(true));
    answers[0]([]);
    // This is the real timer, not the manual one: it lets the pending promise callbacks run before
    // the count is read.
    await new Promise((r) => setTimeout(r, 0)); // the late answer has run its course
    expect(mirrorScreen.entryCounts.daily).toBe(1);
  });

  it('a listing that fails shows the failed state, writes why to the debug log and withdraws the overlay', async () => {
    const { mirrorScreen, timers, loading, debug } = await setup({
      deps: { logs: { getAllLogs: () => Promise.reject({ status: 500 }), onLogChange: noFeed } },
    });
    mirrorScreen.loadData();
    timers.fire();
    // Withdrawing the overlay marks the end of a failed load, since dataLoaded never becomes true.
    await vi.waitFor(() => expect(loading.hidden).toBe(1));
    expect(mirrorScreen.view).toMatchObject({ window: 7, status: 'failed' });
    expect(mirrorScreen.dataLoaded).toBe(false);
    expect(debug.messages).toContain('the Mirror figures could not be loaded');
  });
});

describe('moving on from the Mirror', () => {
  // The two moments are two minutes apart, on either side of midnight. The calendar day decides,
  // not the last 24 hours: 23:59 on 14 March is only about 12 hours before now.
  it.each([
    ['a reading stored today leads to the log', at(15, 0, 1), 'app.tarot-log'],
    ['no reading today leads to a new reading', at(14, 23, 59), 'app.draw'],
  ])('the to-do action: %s', async (_title, moment, target) => {
    const { mirrorScreen, moves, log, finishLoads } = await setup();
    await log(moment, readingInfo('health', ['cups-01.png'], '50'), 'spread');
    mirrorScreen.askTheCards();
    // Before the figures are loaded it is not known whether a reading exists today, so the action
    // goes nowhere.
    expect(moves).toEqual([]);
    mirrorScreen.loadData();
    await finishLoads();
    mirrorScreen.askTheCards();
    expect(moves).toEqual([target]);
  });

  it.each([
    ['mood', 'app.mirror-happiness'],
    ['emotions', 'app.mirror-emotions'],
    ['suits', 'app.mirror-suits'],
    ['topics', 'app.mirror-topics'],
    ['calendar', 'app.mirror-calendar'],
    ['cards', 'app.mirror-cards'],
  ] as const)('goToDetail(%s) opens its detail screen', async (type, screen) => {
    const { mirrorScreen, moves } = await setup();
    mirrorScreen.goToDetail(type);
    // The move happens within the call itself, without any load having finished.
    expect(moves).toEqual([screen]);
  });
});
