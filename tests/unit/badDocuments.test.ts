/*
 * Feeds randomly built, often malformed documents to the code that reads the journal and checks
 * that it neither throws nor gives unusable figures. Generators for single fields are combined
 * into cards, positions and whole documents, with good values outweighing spoilt ones so that many
 * documents get past a reader's first checks. One property hands listings straight to
 * computeFigures; the other stores the documents in memory and runs the screen logic over them.
 * Both add to one tally, printed at the end. Fixed seeds and a fixed current time make the
 * generated input repeatable.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { cardCatalogue } from '../../src/content/cards';
import { placementStyle } from '../../src/views/placement';
import { getPositionIndex } from '../../src/content/spreads';
import { createDayCardScreens } from '../../src/daily/dayCardScreens';
import { createLogList } from '../../src/log/logList';
import { createSavedReadingView } from '../../src/log/savedReadingView';
import { createMirrorScreens } from '../../src/mirror/mirrorScreens';
import { computeFigures, type MirrorFigures } from '../../src/mirror/statistics';
import { fixedClock } from '../../src/platform/clock';
import { memoryDebugLog } from '../../src/platform/debugLog';
import { silentOverlays } from '../../src/platform/overlays';
import { seededRandom } from '../../src/platform/random';
import type { Timers } from '../../src/platform/timers';
import { storeDatabases } from '../../src/storage/stores';
import { createMemoryStores } from '../../src/storage/testing';

// Documents a store can hold but this app never writes: older or foreign versions, hand edits,
// a restore from elsewhere. Every reader must take what it can and skip the rest.

const noon = Date.UTC(2025, 2, 10, 12);
const day = 86_400_000;
/**
 * Gives the UTC day, "2025-03-10" for noon, as Date.UTC counts months from 0. toISOString throws a
 * RangeError for an invalid date, so a reader that passes one on to this function fails the test.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * An unknown key gives undefined instead of an error.
 */
const suitOf = (key: string) => cardCatalogue.getSuitInfo(key)?.id;

/** Zero-delay timers: the Mirror's one-second wait passes at once. */
const quickTimers: Timers = {
  // The delay asked for is dropped, but fn still runs in a later task, so the asynchronous order
  // remains.
  setTimeout: (fn) => setTimeout(fn, 0),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** A value in place of a field, or the field left out (undefined is dropped on storing). */
const oddValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom('abc', '', 'NaN', '-5', '1e400', '150', '50.5', ' 50 '),
  fc.integer({ min: -1000, max: 1000 }),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Keeps a field as the app writes it most of the time, otherwise spoils it. */
const maybe = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: oddValue });

const realCard = fc.constantFrom(...cardCatalogue.cards);
/**
 * Besides real image names this yields near misses, such as one without its ending or with a path
 * in front, which a reader can't tell apart by type alone.
 */
const cardKey = fc.oneof(
  { weight: 3, arbitrary: realCard.map((c) => c.image) },
  { weight: 1, arbitrary: fc.constantFrom('unknown-99.png', '', 'major-02', '../x.png') },
  { weight: 1, arbitrary: oddValue },
);
/**
 * A real card is copied, so that a generated document is never the catalogue's own object.
 */
const storedCard = fc.oneof(
  { weight: 3, arbitrary: realCard.map((c) => ({ ...c })) },
  {
    weight: 2,
    arbitrary: fc.record({
      title: maybe(fc.string({ maxLength: 10 })),
      image: cardKey,
      type: maybe(fc.constantFrom('major', 'wands', 'cups', 'swords', 'pentacles', 'stars')),
      number: maybe(fc.option(fc.integer({ min: -2, max: 20 }))),
      keywords: maybe(fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 })),
      keywords_reversal: oddValue,
      description: maybe(fc.string({ maxLength: 10 })),
      reversal: oddValue,
    }),
  },
  { weight: 1, arbitrary: oddValue },
);
/**
 * Texts and numbers from 0 to 100 both count as good here. The spoilt values add cases such as
 * "150", "-5" and "1e400", which Number turns into Infinity.
 */
const mood = maybe(fc.oneof(fc.integer({ min: 0, max: 100 }).map(String), fc.integer({ min: 0, max: 100 })));
const emotions = maybe(
  fc.oneof(
    fc.dictionary(fc.constantFrom('joy', 'fear', 'hope', 'anger', 'calm', 'love'), fc.boolean()),
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 }),
    fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  ),
);
/**
 * Reaches from 400 days before noon to one day after it, so that even the 365-day period meets
 * entries older than its start and some that lie in the future.
 */
const moment = fc.integer({ min: noon - 400 * day, max: noon + day });
/**
 * The last of the fixed texts is one millisecond past the latest moment a Date can hold.
 */
const storedDate = fc.oneof(
  { weight: 4, arbitrary: moment.map((t) => new Date(t).toISOString()) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'not a date',
      '2025-13-45T99:00:00Z',
      '',
      'Tuesday',
      '+275760-09-13T00:00:00.001Z',
    ),
  },
  // Numbers past the last moment a date can hold.
  { weight: 1, arbitrary: fc.constantFrom(8.64e15 + 1, 1e300) },
  { weight: 1, arbitrary: fc.oneof(moment, oddValue) },
);
const placement = maybe(
  fc.record({
    x: maybe(fc.constantFrom('10%', '50%', '0')),
    y: maybe(fc.constantFrom('20%', '70%')),
    rotate: maybe(fc.constantFrom('rotate(90deg)', 'rotate(-45deg)', '90deg')),
  }),
);
/**
 * Spoiling works at each level: the whole position, its placement or a single coordinate can be
 * odd while the rest is well formed.
 */
const position = maybe(
  fc.record({
    name: maybe(fc.constantFrom('Past', 'Present', 'Future', 'Challenge', '')),
    description: maybe(fc.string({ maxLength: 10 })),
    card_id: cardKey,
    reversed: maybe(fc.boolean()),
    position: placement,
  }),
);
/**
 * About half of the good dates are the clock's own day, which a random moment out of some 400 days
 * would seldom hit.
 */
const dailyInfo = fc.record({
  card: storedCard,
  reversed: maybe(fc.boolean()),
  date: maybe(fc.oneof(moment.map(isoDay), fc.constant(isoDay(noon)))),
  dateOrder: storedDate,
  happiness: mood,
  emotions,
});
const readingInfo = fc.record({
  title: maybe(fc.constantFrom('Past, Present, Future', 'Celtic Cross', 'Single Card')),
  description: maybe(fc.string({ maxLength: 10 })),
  image: maybe(fc.constant('Spreads-01.svg')),
  type: maybe(fc.constantFrom('digital', 'physical')),
  cards: maybe(fc.array(position, { maxLength: 10 })),
  topic: maybe(fc.constantFrom('love', 'career', 'finances', 'health', 'general', 'weather')),
  question: maybe(fc.string({ maxLength: 20 })),
  happiness: mood,
  emotions,
});
/**
 * "dailyx" and "spreadsheet_" still begin with "daily" and "spread", while "Daily_" does not
 * because of its capital. The second property counts by such beginnings.
 */
const idPrefix = fc.constantFrom(
  'daily_',
  'spread_',
  'daily',
  'spread',
  'dailyx',
  'spreadsheet_',
  'other_',
  'x',
  'Daily_',
  'lesson_',
);
/**
 * Prefix and info are drawn independently, so an id that begins like a daily card can carry a
 * reading's info, and the other way round.
 */
const logDocument = fc.record({
  prefix: idPrefix,
  date: storedDate,
  info: fc.oneof(
    { weight: 2, arbitrary: dailyInfo },
    { weight: 2, arbitrary: readingInfo },
    { weight: 1, arbitrary: oddValue },
  ),
});
const achievementDocument = fc.oneof(
  fc.record({ daily_card: fc.oneof(dailyInfo, oddValue) }),
  fc.record({ onboarding: maybe(fc.constant(true)) }),
  fc.record({
    lesson_id: maybe(fc.constantFrom('lesson_01', 'lesson_04')),
    complete: maybe(fc.constant(true)),
  }),
  fc.dictionary(fc.constantFrom('daily_card', 'lesson_id', 'onboarding', 'other'), oddValue, { maxKeys: 3 }),
);

/** Stored documents as JSON would keep them: undefined fields are not stored. */
function stored<T>(value: T): T {
  // An undefined value as a whole becomes null, because JSON.stringify would give no text to
  // parse. Within it, undefined fields vanish, and NaN or Infinity turns into null.
  return JSON.parse(JSON.stringify(value ?? null)) as T;
}

/**
 * Takes the result of computeFigures as well as the Mirror screen object, and throws at the first
 * unusable figure. An average mood may be missing, but if present it must be finite.
 */
function expectFiguresSound(f: MirrorFigures) {
  const numbers = [
    ...f.moodSeries.flat(),
    ...f.moodByDay.map((d) => d.value),
    ...f.allEmotions.map((i) => i.percent),
    ...f.allSuits.map((i) => i.percent),
    ...f.allConcerns.map((i) => i.percent),
  ];
  for (const n of numbers) expect(Number.isFinite(n)).toBe(true);
  if (f.averageMood.value !== undefined) expect(Number.isFinite(f.averageMood.value)).toBe(true);
  for (const text of [...f.time, ...f.suitShares, ...f.topicShares, ...f.suitLabels, ...f.topicLabels]) {
    expect(typeof text).toBe('string');
  }
  // A share is a text with two decimals, such as "33.33"; "NaN" or "-5.00" fails the pattern.
  for (const s of f.suitShares) expect(s).toMatch(/^\d+\.\d\d$/);
  // The first mood series needs one time label for each of its points.
  expect(f.time.length).toBe(f.moodSeries[0].length);
}

/**
 * Shared by both tests. After a failure fast-check runs the property again on smaller inputs, so
 * the counts can exceed those of the planned runs.
 */
const tally = { documents: 0, exceptions: 0 };

afterAll(() => {
  console.log(`documents tried ${tally.documents}, exceptions ${tally.exceptions}`);
});

/** Runs a reader, counting anything it throws; the property then fails on the count. */
async function guarded<T>(reader: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await reader();
  } catch (error) {
    tally.exceptions++;
    // Thrown again so that the run fails with the reader's own error and fast-check can look for a
    // smaller set of documents that causes it.
    throw error;
  }
}

describe('readers over a journal of documents the app never writes', () => {
  it('the Mirror computation skips what it cannot read and gives finite figures, for any listing', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ weight: 4, arbitrary: logDocument }, { weight: 1, arbitrary: fc.anything() }), {
          maxLength: 40,
        }),
        fc.constantFrom(7, 30, 365),
        (docs, days) => {
          const listing = docs.map((d, i) => {
            // Generated log documents get an id from their prefix and index, "daily_1000000000000"
            // for a first one with "daily_". Values from fc.anything that lack a prefix go in as
            // they are, even null or a bare number. Nothing passes through JSON here, so undefined
            // fields reach the computation as well.
            if (d && typeof d === 'object' && 'prefix' in d) {
              const doc = d as { prefix: string; date: unknown; info: unknown };
              return { _id: `${doc.prefix}${1e12 + i}`, date: doc.date, info: doc.info };
            }
            return d;
          });
          tally.documents += listing.length;
          const figures = computeFigures(listing, { now: noon, days, suitOf });
          try {
            expectFiguresSound(figures);
          } catch (error) {
            tally.exceptions++;
            throw error;
          }
        },
      ),
      { numRuns: 2000, seed: 11 },
    );
  });

  it('the log list, the day screen, the saved reading view and the Mirror screen logic read a stored journal without failing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(logDocument, { maxLength: 40 }),
        fc.array(achievementDocument, { maxLength: 4 }),
        fc.array(fc.nat(), { maxLength: 3 }),
        async (logDocs, achievementDocs, deletions) => {
          const clock = fixedClock(noon);
          const debug = memoryDebugLog();
          const stores = createMemoryStores({ clock, debug });
          // The databases are reached directly, so the spoilt documents go in without passing
          // through the services that are to read them.
          const raw = storeDatabases(stores);
          const logs = logDocs.map((d, i) =>
            stored({ _id: `${d.prefix}${1e12 + i}`, date: d.date, info: d.info }),
          );
          const written = await raw.logs.run((db) => db.bulkDocs(logs));
          await raw.achievements.run((db) => db.bulkDocs(achievementDocs.map(stored)));
          // bulkDocs reports a refused document in its result instead of throwing, so the accepted
          // ones are picked out here; only they are counted and can be chosen for deletion.
          const accepted = written.filter((r) => 'ok' in r && r.ok);
          tally.documents += accepted.length + achievementDocs.length;

          // Markers of entries deleted during the run stay in the cache.
          await stores.logService.getAllLogs();
          for (const n of deletions) {
            // The remainder brings any natural number into range: with 5 accepted documents, 12
            // picks index 2. Math.max avoids a remainder by zero; with none accepted the index is
            // 0, the target undefined, and the deletion is skipped.
            const target = accepted[n % Math.max(accepted.length, 1)];
            if (target?.id && target.rev) {
              const { id, rev } = target;
              // The same document can be drawn twice, and its second deletion, with an outdated
              // revision, may be refused. That becomes false and skips the wait below.
              const removed = await stores.logService.deleteLog(id, rev).then(
                () => true,
                () => false,
              );
              // The marker may reach the listing only after deleteLog has resolved, so this looks
              // up to 100 times with a short pause between. If it doesn't appear, the run goes on
              // without failing.
              for (let i = 0; removed && i < 100; i++) {
                const doc = (await stores.logService.getAllLogs()).find((d) => d._id === id);
                if (doc && '_deleted' in doc) break;
                await new Promise((resolve) => setTimeout(resolve, 1));
              }
            }
          }

          const overlays = silentOverlays();
          const moves: string[] = [];
          const cards = createDayCardScreens({
            clock,
            random: seededRandom(3),
            timers: quickTimers,
            debug,
            ...stores,
            catalogue: cardCatalogue,
            dateText: isoDay,
            // The name of the next screen is only noted, so the logic runs without a real router.
            state: (name) => moves.push(name),
            loading: overlays.loading,
            notifier: overlays.notifier,
          });
          await guarded(() => cards.start());
          await guarded(() => cards.takeWorkingRecord());
          // Whatever the stored daily cards look like, this flag must come out as a real boolean.
          expect(typeof cards.state.alreadySaved).toBe('boolean');

          const log = createLogList({
            logService: stores.logService,
            debug,
            cards,
            state: (name) => moves.push(name),
          });
          await guarded(() => log.start());
          const items = await guarded(() => [...log.dailyItems.value, ...log.spreadItems.value]);
          for (const item of items ?? []) {
            for (const text of [item.date, item.title, item.mood]) expect(typeof text).toBe('string');
          }
          const cached = stored(await stores.logService.getAllLogs());
          // Counts independently what the log list should show: ids that begin with the prefix,
          // not deleted, with an info that is a plain object. So "spreadsheet_1000000000003"
          // counts as a spread, but an entry whose info is null or an array doesn't. Null needs
          // its own test because typeof calls it an object.
          const live = (prefix: string) =>
            (cached as { _id: string; _deleted?: boolean; info?: unknown }[]).filter(
              (d) =>
                d._id.startsWith(prefix) &&
                !d._deleted &&
                typeof d.info === 'object' &&
                d.info !== null &&
                !Array.isArray(d.info),
            ).length;
          expect(log.state.dailyLogs.length).toBe(live('daily'));
          expect(log.state.spreadLogs.length).toBe(live('spread'));
          for (const entry of log.state.dailyLogs) await guarded(() => log.openDaily(entry));
          for (const view of ['spread', 'daily'] as const) log.changeLogView(view);

          for (const entry of log.state.spreadLogs) {
            const view = createSavedReadingView({
              logService: stores.logService,
              catalogue: cardCatalogue,
              getPositionIndex,
              id: entry._id,
            });
            await guarded(() => view.load());
            // A reading that could not be loaded leaves no selected spread, and the checks on its
            // positions are then skipped.
            for (const p of view.state.selectedSpread?.cards ?? []) {
              expect(typeof p.name).toBe('string');
              expect(typeof p.position.x).toBe('string');
              // The board lays each position out by the placement rule.
              await guarded(() => placementStyle(p));
              // A card_id that isn't text is passed as null, as the stored value can be a number,
              // a list or missing.
              await guarded(() => view.selectCard(p.name, typeof p.card_id === 'string' ? p.card_id : null));
              // A position whose card is unknown may leave the detail unset, but a detail that is
              // shown must belong to the card just selected.
              if (view.state.detail) expect(view.state.detail.card.image).toBe(p.card_id);
              view.closeModal();
            }
          }

          const mirror = createMirrorScreens({
            clock,
            random: seededRandom(5),
            timers: quickTimers,
            debug,
            loading: overlays.loading,
            logs: stores.logService,
            achievements: stores.achievementService,
            state: (name) => moves.push(name),
            suits: async () => suitOf,
          });
          for (const days of [7, 30, 365]) {
            mirror.changeTimePeriod(days);
            // The pause lets the zero-delay timers run but doesn't prove that a load has finished;
            // the waitFor below sees to that.
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
          // A load that threw inside would leave the figures unset: the first load must have finished.
          await vi.waitFor(() => expect(mirror.dataLoaded).toBe(true)).catch(() => undefined);
          // The waitFor above swallows its own timeout, so a load that never finished fails here,
          // inside the try, and is counted in the tally.
          try {
            expect(mirror.dataLoaded).toBe(true);
            expectFiguresSound(mirror);
            // A listing failure that is caught and merely logged would leave the other checks
            // content, so the debug log is searched for it.
            expect(debug.messages.filter((m) => /could not be listed/.test(m))).toEqual([]);
          } catch (error) {
            tally.exceptions++;
            throw error;
          }
        },
      ),
      { numRuns: 150, seed: 11 },
    );
  }, 120_000);
});
