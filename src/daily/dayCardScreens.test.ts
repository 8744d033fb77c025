/*
 * Checks how the day's card is drawn, shown and logged, by driving the screen logic over in-memory
 * stores, a fixed clock and seeded or scripted randomness. `setup` builds one world, and its
 * `make` adds another screen over the same stores, writes and answers, so several screens can
 * stand for repeated visits or for two screens kept open together. Stored documents reach the
 * cached listings late, so tests wait for a write, a cached id or a polled listing before
 * comparing. Screens built by `tab` in the last group share the stores but have their own writes
 * and answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { seededRandom, type RandomSource } from '../platform/random';
import { silentOverlays } from '../platform/overlays';
import { createMemoryStores, uniqueDatabasePrefix } from '../storage/testing';
import { createStores, storeDatabases } from '../storage/stores';
import type { Stores } from '../storage/stores';
import type { LogEntry } from '../storage/types';
import type { DailyCard } from '../content/types';
import type { StateName } from '../navigation/screenNames';
import { createDayCardScreens, createDayCardWrites, type DayCardWrites } from './dayCardScreens';
import { refusals } from '../storage/testDoubles';
import { hastyTimers, isoDay, smallCatalogue } from '../entries/testing';
import { cardCatalogue } from '../content/cards';
import { tickEmotion } from '../content/vocab';
import { memoryStorage, type SmallStorage } from '../platform/localSettings';
import { createDayAnswers } from './dayAnswers';

/**
 * Months count from 0, so this is 10 March 2025, 12:00 UTC. The expected '2025-03-10' texts and
 * the id `daily_${noon}` follow from it.
 */
const noon = Date.UTC(2025, 2, 10, 12);
/**
 * 86,400,000 ms: advancing the clock by this moves it from noon on the 10th to noon on the 11th.
 */
const day = 24 * 3600 * 1000;

function setup(
  options: {
    random?: RandomSource;
    stores?: Stores;
    clock?: ReturnType<typeof fixedClock>;
    storage?: SmallStorage;
  } = {},
) {
  const clock = options.clock ?? fixedClock(noon);
  const debug = memoryDebugLog();
  const stores = options.stores ?? createMemoryStores({ clock, debug });
  const writes = createDayCardWrites();
  // Without a storage option the answers live in memory only; `createDayAnswers` accepts undefined
  // and then starts empty.
  const answers = createDayAnswers(options.storage);
  const moves: StateName[] = [];
  const overlays = silentOverlays();
  const timers = hastyTimers();
  // Screens made without an argument share one `writes`, so a test can see through `writes.last`
  // whether another screen started a write.
  const make = (w: DayCardWrites = writes) =>
    createDayCardScreens({
      clock,
      random: options.random ?? seededRandom(7),
      timers,
      debug,
      ...stores,
      catalogue: smallCatalogue(),
      dateText: isoDay,
      state: (name) => moves.push(name),
      loading: overlays.loading,
      notifier: overlays.notifier,
      writes: w,
      answers,
    });
  return { clock, debug, stores, writes, answers, moves, overlays, timers, make };
}

/**
 * Returns the card object from the listing uncopied, because a later test compares identities to
 * tell that the cached record was replaced.
 */
async function dayCards(stores: Stores) {
  const docs = await stores.achievementService.getAllAchievements();
  return docs.filter((d) => d.daily_card).map((d) => ({ id: d._id, card: d.daily_card as DailyCard }));
}

/**
 * Draws on a screen not yet started and returns only when the card can be listed. Tests that open
 * a second screen depend on this wait, or that screen could look before the card is there.
 */
async function drawAndStore(
  dayScreens: ReturnType<ReturnType<typeof setup>['make']>,
  writes: DayCardWrites,
  stores: Stores,
) {
  await dayScreens.start();
  dayScreens.drawDayCard();
  // If the draw started no write, `last` is undefined and so is the result, so the next check
  // fails at once instead of the poll running into its timeout.
  const result = await writes.last?.done;
  expect(result).toBeDefined();
  // A finished write is not yet a listed one, so the listing is polled until it holds a card with
  // the date the screen shows.
  await vi.waitFor(async () => {
    const stored = await dayCards(stores);
    expect(stored.some((s) => s.card.date === dayScreens.state.cardOfDay?.date)).toBe(true);
  });
}

describe('card of the day', () => {
  it('each day draw is stored under that day, and a later day shows no card until drawn', async () => {
    const t = setup();
    const first = t.make();
    await drawAndStore(first, t.writes, t.stores);
    // The first document's id is kept to show below that the second day's draw adds a document and
    // leaves this one in place.
    const [{ id }] = await dayCards(t.stores);

    t.clock.advance(day);
    const later = t.make();
    await later.start();
    // The stored card belongs to the 10th and the clock now says the 11th, so it must not be
    // offered as today's card.
    expect(later.state.cardOfDay).toBeUndefined();
    expect(t.debug.messages).toContain("it's not the same day!");
    await drawAndStore(later, t.writes, t.stores);

    const stored = await dayCards(t.stores);
    // The second id is spelled out because it is built from the day itself: 'daily_card_' followed
    // by '2025-03-11'.
    expect(stored.map((s) => [s.id, s.card.day])).toEqual([
      [id, '2025-03-10'],
      ['daily_card_2025-03-11', '2025-03-11'],
    ]);
  });

  it('a visit on the same day shows the same card in the same orientation and draws no other', async () => {
    const t = setup();
    const first = t.make();
    await drawAndStore(first, t.writes, t.stores);
    const drawn = first.state.cardOfDay!;

    const again = t.make();
    await again.start();
    expect(again.state.cardOfDay?.card.image).toBe(drawn.card.image);
    expect(again.state.cardOfDay?.reversed).toBe(drawn.reversed);
    // `writes.last` is compared by identity: had the second tap started a write, a different
    // object would stand there, even if it stored the same card.
    const before = t.writes.last;
    again.drawDayCard();
    expect(t.writes.last).toBe(before);
  });

  it('a tap before the achievements have answered draws once they have, or shows the card drawn before', async () => {
    const t = setup();
    const fresh = t.make();
    // Deliberately not awaited, so that the tap on the next line comes before the achievements
    // have answered. The screen has to remember the tap and act on it once `start` completes.
    const started = fresh.start();
    fresh.drawDayCard();
    expect(fresh.state.cardOfDay).toBeUndefined();
    await started;
    expect(fresh.state.cardOfDay).toBeDefined();
    // The remembered tap also opens the detail view, just as a tap on a loaded screen would, so
    // both must show the same card.
    expect(fresh.state.detail?.card.image).toBe(fresh.state.cardOfDay?.card.image);
    await t.writes.last?.done;
    const drawn = fresh.state.cardOfDay!;
    // The second half needs the first card in the listing; otherwise the new screen would rightly
    // find nothing and draw again.
    await vi.waitFor(async () => expect(await dayCards(t.stores)).toHaveLength(1));

    const again = t.make();
    const before = t.writes.last;
    const startedAgain = again.start();
    again.drawDayCard();
    await startedAgain;
    expect(t.writes.last).toBe(before);
    expect(again.state.detail?.card.image).toBe(drawn.card.image);
    expect(again.state.detail?.reversed).toBe(drawn.reversed);
    expect(await dayCards(t.stores)).toHaveLength(1);
  });

  // The first fraction picks the card and the second the orientation. The split lies at 0.5: 0.49
  // leaves the Ace of Cups upright, while exactly 0.5 reverses the Queen of Swords.
  it.each([
    [0, 0, 'The Fool', false],
    [0.5, 0.49, 'Ace of Cups', false],
    [0.999, 0.5, 'Queen of Swords', true],
  ])('random fractions %d and %d draw %s, reversed %s', async (pick, coin, title, reversed) => {
    const values = [pick, coin];
    // The fractions are handed out in order of asking, so the draw must ask for the card before
    // the orientation. Further requests get 0.
    const t = setup({ random: { next: () => values.shift() ?? 0 } });
    const dayScreens = t.make();
    await dayScreens.start();
    dayScreens.drawDayCard();
    expect(dayScreens.state.cardOfDay?.card.title).toBe(title);
    expect(dayScreens.state.cardOfDay?.reversed).toBe(reversed);
    expect(dayScreens.state.detail?.reversed).toBe(reversed);
  });

  it('over many draws from the whole deck every card comes up and about half are reversed', async () => {
    // One source serves all the draws. Seeding a new one inside the loop would repeat the same
    // first draw 3000 times.
    const random = seededRandom(2024);
    const seen = new Set<string>();
    let reversed = 0;
    const draws = 3000;
    for (let i = 0; i < draws; i++) {
      // A new screen per pass is needed because a screen that already has its card draws no other.
      const dayScreens = createDayCardScreens({
        clock: fixedClock(noon),
        random,
        timers: hastyTimers(),
        debug: memoryDebugLog(),
        logService: { getAllLogs: async () => [] } as never,
        achievementService: {
          // An empty listing means no card was drawn earlier today, so the tap leads to a fresh
          // draw.
          getAllAchievements: async () => [],
          addAchievementOnce: async () => ({ written: {} }),
        } as never,
        catalogue: cardCatalogue,
        dateText: isoDay,
        state: () => undefined,
        writes: createDayCardWrites(),
        answers: createDayAnswers(undefined),
      });
      await dayScreens.start();
      dayScreens.drawDayCard();
      seen.add(dayScreens.state.cardOfDay!.card.image);
      if (dayScreens.state.cardOfDay!.reversed) reversed++;
    }
    // 3000 draws over 78 cards give each about 38 appearances, so a missing card points to the
    // picking rule and not to bad luck. The fixed seed also makes the outcome the same on every
    // run.
    expect(seen.size).toBe(78);
    // The bounds allow 1380 to 1620 reversed cards out of 3000. The usual spread of a fair coin
    // here is about 27 around 1500, so a fair draw stays well inside them.
    expect(reversed / draws).toBeGreaterThan(0.46);
    expect(reversed / draws).toBeLessThan(0.54);
  });

  it('closing the detail view clears the orientation for the next card', async () => {
    const t = setup();
    const dayScreens = t.make();
    const fool = smallCatalogue().cards[0];
    dayScreens.openCardDetail(fool, true);
    expect(dayScreens.state.reversed).toBe(true);
    // The orientation is held apart from the detail, so closing must reset both; a leftover true
    // would turn the next card upside down.
    dayScreens.closeModal();
    expect(dayScreens.state.detail).toBeUndefined();
    expect(dayScreens.state.reversed).toBe(false);
  });

  it('a stored card with an unknown image key still opens with its suit', () => {
    const t = setup();
    const dayScreens = t.make();
    // Only the image key is changed. The number info is then not found and stays undefined, which
    // must not stop the view from opening or from showing the suit.
    dayScreens.openCardDetail({ ...smallCatalogue().cards[1], image: 'cups-99.png' }, false);
    expect(dayScreens.state.detail?.typeInfo?.id).toBe('cups');
    expect(dayScreens.state.detail?.numberInfo).toBeUndefined();
  });

  // What counts is the day of the card in the entry, not the time of logging: an entry written now
  // for the card of the 9th leaves today's card open. Spread readings never count.
  it.each([
    ['a daily entry logged today for yesterday card', 'daily', 'yesterday', false],
    ['a daily entry for today card', 'daily', 'today', true],
    ['a reading saved today', 'spread', 'none', false],
  ])('%s (%s entry, card of %s) gives alreadySaved %s', async (_title, type, dateOf, expected) => {
    const t = setup();
    const card = smallCatalogue().cards[0];
    // The 'none' row gets yesterday's date too, but the spread built below carries no date, so the
    // value goes unused there.
    const date = dateOf === 'today' ? '2025-03-10' : '2025-03-09';
    const info =
      type === 'daily'
        ? { card, reversed: false, date, dateOrder: new Date(`${date}T12:00:00`), happiness: '50' }
        : { title: 'One Card', description: '', image: 'x.png', type: 'digital' as const, cards: [] };
    const { id } = await t.stores.logService.addLog(info, type as 'daily' | 'spread');
    // `start` reads the cached logs, so the entry has to be in the cache before the screen opens.
    await t.stores.logService.whenCached(id);
    const dayScreens = t.make();
    await dayScreens.start();
    expect(dayScreens.state.alreadySaved).toBe(expected);
  });

  it('stored documents the app never writes are skipped without a throw', async () => {
    const t = setup();
    const { achievementService, logService } = t.stores;
    // The casts get past the type check to store records that have a date but no card, which the
    // screens must survive when reading.
    await achievementService.addAchievement({ daily_card: { date: '2025-03-10' } as unknown as DailyCard });
    const { id } = await logService.addLog({ date: '2025-03-10' } as unknown as DailyCard, 'daily');
    await logService.whenCached(id);
    const dayScreens = t.make();
    await dayScreens.start();
    expect(dayScreens.state.cardOfDay).toBeUndefined();
    // The two records are treated differently: without a card there is nothing to show, but an
    // entry with today's date is enough to count the day as logged.
    expect(dayScreens.state.alreadySaved).toBe(true);
    // A text that is no date gives an empty string instead of an error or 'Invalid Date'; a
    // readable one goes through the `dateText` passed in.
    expect(dayScreens.prettyDate('not a date')).toBe('');
    expect(dayScreens.prettyDate('2025-03-10T12:00:00.000Z')).toBe('2025-03-10');
  });
});

describe("logging the day's card", () => {
  // Draws on one screen and logs on another, as the app's separate screens do. `takeWorkingRecord`
  // must run before `logDayCard`, since it puts the card and the answers so far into
  // `state.cardOfDay`.
  async function drawn(storage?: SmallStorage) {
    const t = setup({ storage });
    // This local `day` is a screen and hides the outer `day` in milliseconds, but only inside this
    // helper.
    const day = t.make();
    await drawAndStore(day, t.writes, t.stores);
    const logging = t.make();
    await logging.takeWorkingRecord();
    return { ...t, logging };
  }

  async function storedEntries(stores: Stores) {
    const docs = await stores.logService.getAllLogs();
    // Keeps ids that start with 'daily' and drops deletion records, and the type guard lets
    // callers read `info` without a cast.
    return docs.filter((d): d is LogEntry => d._id.startsWith('daily') && !('_deleted' in d));
  }

  it.each([
    ['untouched', undefined, '50'],
    ['moved to 0', '0', '0'],
    ['moved to 80', '80', '80'],
  ])('a mood %s (%j) is stored as %j', async (_title, mood, stored) => {
    const t = await drawn();
    const record = t.logging.state.cardOfDay!;
    // The untouched row sets nothing, so its '50' comes from the logging step. The '0' row shows
    // that the lowest mood is not mistaken for a missing one.
    if (mood !== undefined) record.happiness = mood;
    record.emotions = { joy: true };
    expect(await t.logging.logDayCard()).toBe(true);
    const [entry] = await storedEntries(t.stores);
    expect(entry.info).toMatchObject({ happiness: stored, date: '2025-03-10', emotions: { joy: true } });
    expect((entry.info as DailyCard).dateOrder).toBe('2025-03-10T12:00:00.000Z');
    // The id is 'daily_' followed by the clock's milliseconds at the time of logging.
    expect(entry._id).toBe(`daily_${noon}`);
    expect(t.moves).toEqual(['app.day']);
    expect(t.overlays.loading.shown).toBe(1);
    expect(t.timers.delays).toContain(1000);
  });

  it('a tick taken back is stored as false', async () => {
    const t = await drawn();
    const record = t.logging.state.cardOfDay!;
    record.emotions = { joy: true, fear: true };
    record.emotions.joy = false;
    await t.logging.logDayCard();
    const [entry] = await storedEntries(t.stores);
    // Compared as a list of pairs, because `toEqual` ignores key order on objects and the order of
    // first ticks matters here. The false entry must stay in the map.
    expect(Object.entries((entry.info as DailyCard).emotions ?? {})).toEqual([
      ['joy', false],
      ['fear', true],
    ]);
  });

  it('both logging screens share the answers given so far', async () => {
    const t = await drawn();
    const second = t.make();
    await second.takeWorkingRecord();
    // The second screen already holds its record when the mood changes on the first; taking the
    // record again must bring in the '70'.
    t.logging.state.cardOfDay!.happiness = '70';
    await second.takeWorkingRecord();
    expect(second.state.cardOfDay?.happiness).toBe('70');
  });

  it('the mood and emotions given outlive a return to the day screen, which shows the stored card', async () => {
    const t = await drawn();
    Object.assign(t.logging.state.cardOfDay!, { happiness: '80', emotions: { hope: true, joy: true } });
    const day = t.make();
    await day.start();
    // The day screen shows the card as stored, without the unsaved answers; these come back only
    // with `takeWorkingRecord`.
    expect(day.state.cardOfDay?.happiness).toBeUndefined();
    const again = t.make();
    await again.takeWorkingRecord();
    expect(again.state.cardOfDay).toMatchObject({ happiness: '80', emotions: { hope: true, joy: true } });
  });

  it('a second tap while the save is under way writes nothing more', async () => {
    const t = await drawn();
    t.logging.state.cardOfDay!.emotions = { hope: true };
    // Not awaited, so the save is still running at the second tap. `saving` has to be set before
    // the first pause in `logDayCard`, or the second call would get through.
    const first = t.logging.logDayCard();
    expect(t.logging.state.saving).toBe(true);
    expect(await t.logging.logDayCard()).toBe(false);
    await first;
    expect(await storedEntries(t.stores)).toHaveLength(1);
    expect(t.logging.state.saving).toBe(false);
  });

  it.each(refusals('Your card was not saved'))(
    'a write refused by %s says why, keeps the screen and the mood set in memory, and can be tried again',
    async (_by, error, message) => {
      const t = await drawn();
      const record = t.logging.state.cardOfDay!;
      record.emotions = { hope: true };
      // Only the first call is refused. The spy is removed before the retry, so the second attempt
      // goes to the real store.
      const addLog = vi.spyOn(t.stores.logService, 'addDayLog').mockRejectedValueOnce(error);
      expect(await t.logging.logDayCard()).toBe(false);
      expect(t.overlays.notifier.said).toEqual([message]);
      expect(t.moves).toEqual([]);
      expect(t.overlays.loading.shown).toBe(0);
      expect(t.logging.state.saving).toBe(false);
      // The default mood has been filled in on the record by the failed attempt and stays there,
      // so the retry stores what the screen shows.
      expect(record.happiness).toBe('50');
      addLog.mockRestore();
      expect(await t.logging.logDayCard()).toBe(true);
      expect(t.moves).toEqual(['app.day']);
    },
  );

  it('deleting today entry brings back the drawn-but-not-logged state', async () => {
    const t = await drawn();
    t.logging.state.cardOfDay!.emotions = { joy: true };
    await t.logging.logDayCard();
    const logged = t.make();
    await logged.start();
    expect(logged.state.alreadySaved).toBe(true);

    const [entry] = await storedEntries(t.stores);
    // The revision goes along with the id because the database deletes a document only when given
    // its current revision.
    await t.stores.logService.deleteLog(entry._id, entry._rev!);
    await vi.waitFor(async () => expect(await storedEntries(t.stores)).toHaveLength(0));
    const after = t.make();
    await after.start();
    // The drawn card is kept among the achievements, apart from the log, so deleting the entry
    // leaves it and only `alreadySaved` falls back to false.
    expect(after.state.cardOfDay).toBeDefined();
    expect(after.state.alreadySaved).toBe(false);
  });

  it('the mood screen waits for a fresh draw that has not reached the cache yet', async () => {
    const t = setup();
    const dayScreen = t.make();
    await dayScreen.start();
    dayScreen.drawDayCard();
    // Opened right after the tap with no wait for the write. The screen must show the loading sign
    // once, wait for the card and then clear `waitingForCard`.
    const logging = t.make();
    await logging.takeWorkingRecord();
    expect(logging.state.cardOfDay?.card.image).toBe(dayScreen.state.cardOfDay?.card.image);
    expect(t.overlays.loading.shown).toBe(1);
    expect(logging.state.waitingForCard).toBe(false);
  });

  it('a working record with answers of a kind the app never writes starts afresh', async () => {
    const t = setup();
    const card = smallCatalogue().cards[0];
    // A text in place of the emotion map and a mood that is no number: both are dropped when the
    // record is taken, while the card itself stays usable and can be logged.
    const odd = {
      card,
      reversed: false,
      date: '2025-03-10',
      dateOrder: 'x',
      emotions: 'joy',
      happiness: 'abc',
    };
    const { id } = await t.stores.achievementService.addAchievement({
      daily_card: odd as unknown as DailyCard,
    });
    await t.stores.achievementService.whenCached(id);
    const logging = t.make();
    await logging.takeWorkingRecord();
    expect(logging.state.cardOfDay?.emotions).toBeUndefined();
    expect(logging.state.cardOfDay?.happiness).toBeUndefined();
    expect(await logging.logDayCard()).toBe(true);
  });

  it('the retained screens take the next day card after midnight', async () => {
    const t = await drawn();
    t.clock.advance(day);
    // Taking the record after midnight must clear yesterday's card even though nothing has been
    // drawn yet; keeping it would let the user log it under the new day.
    await t.logging.takeWorkingRecord();
    expect(t.logging.state.cardOfDay).toBeUndefined();
    const nextDay = t.make();
    await drawAndStore(nextDay, t.writes, t.stores);
    await t.logging.takeWorkingRecord();
    expect(t.logging.state.cardOfDay?.date).toBe('2025-03-11');
  });

  it('the cached record replaced between ticks changes nothing: what the screen shows at the tap is stored', async () => {
    const t = await drawn();
    const mood = t.make();
    await mood.takeWorkingRecord();
    mood.state.cardOfDay!.happiness = '70';
    await t.logging.takeWorkingRecord();
    for (const name of ['joy', 'fear', 'hope']) tickEmotion(t.logging.state.cardOfDay!, name);

    // A late change notice of the day's card puts a new record in the cache while the screen is open.
    const [{ id, card }] = await dayCards(t.stores);
    // Rebuilt without mood or emotions, so a screen that took its answers from this record would
    // lose the '70' and the ticks.
    const asDrawn = { card: card.card, reversed: card.reversed, date: card.date, dateOrder: card.dateOrder };
    const { rev } = await t.stores.achievementService.updateAchievement({ _id: id, daily_card: asDrawn });
    await t.stores.achievementService.whenCached(id, rev);
    // Confirms that the replacement really happened: the listing now hands out another object than
    // the one read before.
    expect((await dayCards(t.stores))[0].card).not.toBe(card);

    // The user goes back to the mood and on again, then takes fear back.
    await mood.takeWorkingRecord();
    await t.logging.takeWorkingRecord();
    tickEmotion(t.logging.state.cardOfDay!, 'fear');
    // Copied before logging, so that later changes to the live map cannot alter what the stored
    // entry is compared with.
    const shown = { ...t.logging.state.cardOfDay!.emotions };
    expect(shown).toEqual({ joy: true, fear: false, hope: true });

    expect(await t.logging.logDayCard()).toBe(true);
    const [entry] = await storedEntries(t.stores);
    expect((entry.info as DailyCard).emotions).toEqual(shown);
    expect(entry.info).toMatchObject({ happiness: '70' });
  });

  /**
   * Holds the achievement cache's answers back while asked (a slow listing, a late change feed): a screen
   * entered meanwhile waits for the card while the user goes on tapping.
   */
  function slowCache(stores: Stores) {
    const service = stores.achievementService;
    // Bound before the method is replaced, so `list` reaches the original; calling through
    // `service` would run the replacement inside itself without end.
    const list = service.getAllAchievements.bind(service);
    let held: Promise<void> | undefined;
    let release = () => {};
    // The documents are read first and then held back, so a held caller later gets the listing as
    // it was when read. With nothing held, awaiting undefined passes straight through.
    service.getAllAchievements = async () => {
      const docs = await list();
      await held;
      return docs;
    };
    return {
      hold() {
        // The Promise constructor runs its callback at once, so `release` is ready as soon as
        // `hold` returns.
        held = new Promise((resolve) => (release = resolve));
      },
      // Looks up `release` at the time of the call. Handing out the variable's value here would
      // fix it to the empty starting function, and held callers would never go on.
      release: () => release(),
    };
  }

  it('a mood moved on the mood screen while the cache is slow does not bring back an emotion taken back on the next screen', async () => {
    const t = await drawn();
    const cache = slowCache(t.stores);
    const mood = t.make();
    await mood.takeWorkingRecord();
    await t.logging.takeWorkingRecord();
    for (const name of ['joy', 'fear']) tickEmotion(t.logging.state.cardOfDay!, name);
    // Back to the mood and on again; there fear is taken back.
    await mood.takeWorkingRecord();
    await t.logging.takeWorkingRecord();
    tickEmotion(t.logging.state.cardOfDay!, 'fear');

    // Back to the mood once more: the retained screen shows its copy while the cache is slow, and the slider moves.
    cache.hold();
    // Left pending on purpose: the slider moves while the screen still shows its own copy, which
    // has fear ticked. Sharing that whole copy would bring fear back, so only the mood may carry
    // over.
    const entering = mood.takeWorkingRecord();
    mood.state.cardOfDay!.happiness = '80';
    cache.release();
    await entering;
    await t.logging.takeWorkingRecord();

    const shown = { ...t.logging.state.cardOfDay!.emotions };
    expect(shown).toEqual({ joy: true, fear: false });
    expect(await t.logging.logDayCard()).toBe(true);
    const [entry] = await storedEntries(t.stores);
    expect(entry.info).toMatchObject({ happiness: '80', emotions: shown });
  });

  it.each([
    ['a mood set since on the mood screen', false],
    ['the answers of a card logged before, its entry deleted since', true],
  ])(
    'a retained emotion screen entered while the cache is slow shows and stores the answers as they stand, not %s',
    async (_title, loggedBefore) => {
      const t = await drawn();
      const cache = slowCache(t.stores);
      const mood = t.make();
      await mood.takeWorkingRecord();
      await t.logging.takeWorkingRecord();
      tickEmotion(t.logging.state.cardOfDay!, 'fear');
      if (loggedBefore) {
        await t.logging.logDayCard();
        const [entry] = await storedEntries(t.stores);
        await t.stores.logService.deleteLog(entry._id, entry._rev!);
        // The second logging then takes place a minute after the first, not at the same instant.
        t.clock.advance(60_000);
      }
      // Back to the mood, then on again while the cache is slow: the tap comes before the cache answers.
      await mood.takeWorkingRecord();
      mood.state.cardOfDay!.happiness = '80';
      cache.hold();
      const entering = t.logging.takeWorkingRecord();
      const shown = t.logging.state.cardOfDay!;
      tickEmotion(shown, 'hope');
      // After an earlier logging the old tick of fear must be gone, leaving only hope. Without one
      // it is still an open answer and stays beside the new tick.
      expect(shown.emotions).toEqual(loggedBefore ? { hope: true } : { fear: true, hope: true });
      const stored = { happiness: '80', emotions: { ...shown.emotions } };
      // Logged while the listing is still held back, so the stored entry has to come from what the
      // screen shows at the tap, and the late answer must change nothing.
      expect(await t.logging.logDayCard()).toBe(true);
      cache.release();
      await entering;
      const entries = await storedEntries(t.stores);
      expect(entries.at(-1)?.info).toMatchObject(stored);
    },
  );

  it('the mood and emotions given so far come back after a reload, and are gone once the card is logged', async () => {
    const storage = memoryStorage();
    // Both calls of `open` use this prefix, so the second set of stores finds the databases of the
    // first, as a reloaded page would.
    const prefix = uniqueDatabasePrefix();
    const open = () => {
      const stores = createStores({
        clock: fixedClock(noon),
        debug: memoryDebugLog(),
        adapter: 'memory',
        namePrefix: prefix,
      });
      stores.logService.initDB();
      stores.achievementService.initDB();
      return stores;
    };
    const t = setup({ stores: open(), storage });
    const day = t.make();
    await drawAndStore(day, t.writes, t.stores);
    const logging = t.make();
    await logging.takeWorkingRecord();
    logging.state.cardOfDay!.happiness = '30';
    // The answers are written to the storage synchronously on every change, so no wait is needed
    // before the reload.
    tickEmotion(logging.state.cardOfDay!, 'wonder');

    // The page loads again: the stores list the databases afresh, and only the device's storage remains.
    const reloaded = createDayCardScreens({
      ...open(),
      clock: t.clock,
      random: seededRandom(1),
      timers: t.timers,
      debug: t.debug,
      catalogue: smallCatalogue(),
      dateText: isoDay,
      state: () => undefined,
      loading: t.overlays.loading,
      writes: createDayCardWrites(),
      answers: createDayAnswers(storage),
    });
    await reloaded.takeWorkingRecord();
    expect(reloaded.state.cardOfDay).toMatchObject({ happiness: '30', emotions: { wonder: true } });
    expect(await reloaded.logDayCard()).toBe(true);
    // Logging must leave no key behind; otherwise the next reload would offer answers that are
    // already stored.
    expect(storage.data.size).toBe(0);
  });
});

describe('one card of the day per local day', () => {
  /** Another tab over the same journal: its own screen logic, random source, writes and date texts. */
  const tab = (t: ReturnType<typeof setup>, seed: number, dateText: (ms: number) => string = isoDay) =>
    createDayCardScreens({
      clock: t.clock,
      random: seededRandom(seed),
      timers: t.timers,
      debug: t.debug,
      ...t.stores,
      catalogue: smallCatalogue(),
      dateText,
      state: () => undefined,
      writes: createDayCardWrites(),
      answers: createDayAnswers(undefined),
    });

  it('two tabs drawing at once end with the same card shown in both, stored once', async () => {
    const t = setup();
    // Left alone, these two random sources draw different cards.
    const screens = [tab(t, 1), tab(t, 99)];
    // Both screens finish loading before either draws, so neither knows of a card and both really
    // pick one.
    await Promise.all(screens.map((s) => s.start()));
    for (const s of screens) s.drawDayCard();
    // Each tab first shows its own pick. The one whose write comes second must then take over the
    // stored card, including its orientation.
    await vi.waitFor(() =>
      expect(screens[1].state.cardOfDay?.card.image).toBe(screens[0].state.cardOfDay?.card.image),
    );
    expect(screens[1].state.cardOfDay?.reversed).toBe(screens[0].state.cardOfDay?.reversed);
    await vi.waitFor(async () => expect(await dayCards(t.stores)).toHaveLength(1));
    const later = t.make();
    await later.start();
    expect(later.state.cardOfDay?.card.image).toBe(screens[0].state.cardOfDay?.card.image);
  });

  it('a change of language or region the same day finds the card drawn before', async () => {
    const t = setup();
    await drawAndStore(t.make(), t.writes, t.stores);
    const [drawn] = await dayCards(t.stores);
    // This format writes the day as 10/03/2025 instead of 2025-03-10. The card is still found, so
    // the lookup must not compare displayed date texts.
    const elsewhere = tab(t, 5, (ms) => new Intl.DateTimeFormat('en-GB').format(ms));
    await elsewhere.start();
    expect(elsewhere.state.cardOfDay?.card.image).toBe(drawn.card.card.image);
    elsewhere.drawDayCard();
    expect(await dayCards(t.stores)).toHaveLength(1);
  });

  it('logging the day in two tabs stores one day entry, with the later answers', async () => {
    const t = setup();
    await drawAndStore(t.make(), t.writes, t.stores);
    const tabs = [t.make(), t.make()];
    // Both screens take the record before either logs, so the second still believes the day is
    // open when it saves.
    for (const tab of tabs) await tab.takeWorkingRecord();
    tabs[0].state.cardOfDay!.happiness = '20';
    tabs[1].state.cardOfDay!.happiness = '80';
    await tabs[0].logDayCard();
    // Puts the second logging a second later. An id made from that time would differ, so the
    // single id below shows that the first entry was updated.
    t.clock.advance(1000);
    await tabs[1].logDayCard();
    // Reads the database itself and not the cached listing, so a second document could not be
    // hidden by a late cache.
    const { rows } = await storeDatabases(t.stores).logs.run((db) => db.allDocs({ include_docs: true }));
    expect(rows.map((r) => r.id)).toEqual([`daily_${Date.UTC(2025, 2, 10, 12)}`]);
    expect((rows[0].doc as unknown as LogEntry).info.happiness).toBe('80');
  });
});
