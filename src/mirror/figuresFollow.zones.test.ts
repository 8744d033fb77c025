/**
 * The Mirror's figures follow the journal's change feed: after any sequence of new, edited and deleted
 * entries, an open Mirror screen shows what a model written apart from the app's code says the journal
 * holds. Runs in several zones (see vite.config.ts): one whose 31 March 2024 has 23 hours, one 14 hours
 * ahead of UTC, one at a half-hour offset.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import type { Timers } from '../platform/timers';
import type { DailyCard, ReadingRecord } from '../content/types';
import { createMemoryStores } from '../storage/testing';
import { catalogueOf, digestShelf } from '../entries/entryDigest';
import { createMirrorScreens } from './mirrorScreens';
import { allTime, type MirrorFigures } from './statistics';

/**
 * The part of each image name before the dash is the suit, which the model reads back with
 * `suitOfImage`. Draws choose from this list by index 0 to 2, so a card added here is never drawn
 * unless the `drawn` arbitrary is widened too.
 */
const cards = [
  { image: 'major-02.png', type: 'major', title: 'The Fool', search: '' },
  { image: 'cups-03.png', type: 'cups', title: 'II of Cups', search: '' },
  { image: 'swords-05.png', type: 'swords', title: 'IV of Swords', search: '' },
] as const;
const shelf = digestShelf(catalogueOf(cards));
/**
 * The order matters: a `felt` flag belongs to the name at its own index, and the model lists an
 * entry's emotions in this order, which decides ties between equal shares.
 */
const emotionNames = ['joy', 'fear', 'hope'];
const topics = ['love', 'career'];
/** Moods as stored: the slider's texts, numbers, and values no rule should read as a mood. */
const storedMoods = ['0', '49', '100', 73, 12.5, '50abc', 150, -5, '', '1e2', ' 50'] as const;
/**
 * The model's own rule, spelled out so that it shares nothing with the app's. Numbers count from 0
 * to 100 inclusive, so 12.5 is valid and 150 and -5 are not. Texts are matched literally, so a new
 * valid text in `storedMoods` must be added here as well.
 */
const validMood = (m: unknown): number | undefined =>
  typeof m === 'number'
    ? m >= 0 && m <= 100
      ? m
      : undefined
    : m === '0' || m === '49' || m === '100'
      ? Number(m)
      : undefined;

/** Timers that fire on the next task: a load's wait is no part of what is checked here. */
const promptTimers: Timers = {
  setTimeout: (fn) => setTimeout(fn, 0) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
};

/**
 * Noon on 2 April (months count from zero), two days after 31 March, so windows and streaks reach
 * back over the 23-hour day in the zone that has one.
 */
const now = new Date(2024, 3, 2, 12, 0).getTime();
/** Five minutes past the next midnight: the screen stays open while the windows move on. */
const afterMidnight = new Date(2024, 3, 3, 0, 5).getTime();

interface Drawn {
  card: number;
  reversed: boolean;
}

/**
 * `pick` is any natural number and is reduced to an index only when the step runs, so a sequence
 * stays meaningful when fast-check shortens it. A null `moveDays` leaves the entry's moment alone.
 */
type Op =
  | {
      kind: 'add';
      daily: boolean;
      daysBack: number;
      minute: number;
      mood: number;
      felt: boolean[];
      drawn: Drawn[];
      topic: number;
    }
  | { kind: 'edit'; pick: number; mood: number; felt: boolean[]; drawn: Drawn[]; moveDays: number | null }
  | { kind: 'delete'; pick: number }
  /** A reading logged and deleted again before the screen has looked: a deletion of what it never saw. */
  | { kind: 'fleeting' };

const felt = fc.array(fc.boolean(), { minLength: 3, maxLength: 3 });
/**
 * The two draws may be the same card, which exercises the rule that an entry's mood counts once
 * per card. A day's card uses only the first draw.
 */
const drawn = fc.array(fc.record({ card: fc.nat(2), reversed: fc.boolean() }), {
  minLength: 1,
  maxLength: 2,
});
const mood = fc.nat(storedMoods.length - 1);
/**
 * By weight, half the steps add entries. `daysBack` mixes a range of ten days, where entries often
 * share a day or form a run, with one of 800 days, which reaches past the 365-day window.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      daily: fc.boolean(),
      daysBack: fc.oneof(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 800 })),
      minute: fc.integer({ min: 0, max: 1439 }),
      mood,
      felt,
      drawn,
      topic: fc.nat(1),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      pick: fc.nat(),
      mood,
      felt,
      drawn,
      moveDays: fc.option(fc.integer({ min: -3, max: 3 })),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'fleeting' as const }) },
);

/** What the test wrote, as it wrote it: the model's only input. */
interface Written {
  id: string;
  daily: boolean;
  at: number;
  mood: unknown;
  emotions: string[];
  /** Image keys and whether each lay reversed: a day's card has one. */
  drawn: { image: string; reversed: boolean }[];
  topic: string;
}

/**
 * Not zero-padded, as in 2024-4-2. The model splits the key back into numbers, and sorting it as
 * text is fine only because both sides of the comparison sort the same way.
 */
const localKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
const suitOfImage = (image: string) => image.split('-')[0];
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Shares as the Mirror defines them: 100/total added once per occurrence; most first, ties in first-seen order. */
function modelShares(seen: string[]): { name: string; percent: number }[] {
  // A Set keeps insertion order and the sort below is stable, so names with equal counts stay in
  // first-seen order.
  const names = [...new Set(seen)];
  // With nothing seen this is Infinity, but there are then no names to use it and the result is an
  // empty list. For a, b, a the step is 33.3…, giving a 66.6… and b 33.3….
  const step = 100 / seen.length;
  const items = names.map((name) => {
    let percent = 0;
    for (const s of seen) if (s === name) percent += step;
    return { name, percent, n: seen.filter((s) => s === name).length };
  });
  return items.sort((a, b) => b.n - a.n).map(({ name, percent }) => ({ name, percent }));
}

/** The run of consecutive local dates holding a day's card that ends at `end`, walking back. */
function runBack(keys: Set<string>, end: Date): number {
  // Returns 0 when `end` itself has no card. Stepping by calendar date, not by 24 hours, keeps a
  // short or long day from being skipped or counted twice: cards on 31 March, 1 April and 2 April
  // give 3 from 2 April.
  let n = 0;
  for (const d = new Date(end); keys.has(localKey(d.getTime())); d.setDate(d.getDate() - 1)) n++;
  return n;
}

/** The model: plain loops over what was written, in id order, with the local calendar as Date gives it. */
function model(written: readonly Written[], days: number, when: number) {
  // Id order settles which name is seen first, and so how equal shares are listed, even after an
  // edit has moved an entry's moment.
  const entries = [...written].sort((a, b) => (a.id < b.id ? -1 : 1));
  const start = new Date(when);
  start.setDate(start.getDate() - days);
  // The bound is strict and keeps the time of day: at noon on 2 April the 7-day window starts at
  // noon on 26 March, leaving out an entry at 12:00 and taking one at 12:01. There is no upper
  // bound, so entries later than `when` count.
  const shown = entries.filter((e) => days === allTime || e.at > start.getTime());
  const moodOf = (e: Written) => {
    const m = validMood(e.mood);
    return m === undefined ? undefined : Math.trunc(m);
  };
  const dayMoods = new Map<string, { at: number; moods: number[] }>();
  for (const e of shown) {
    const m = moodOf(e);
    if (m === undefined) continue;
    // `at` serves only to put the days in order, so the moment of whichever entry came first will
    // do.
    const day = dayMoods.get(localKey(e.at)) ?? { at: e.at, moods: [] };
    day.moods.push(m);
    dayMoods.set(localKey(e.at), day);
  }
  // These means stay unrounded, but the average below cuts each to a whole number first: days of
  // 74.5 and 36.5 become 74 and 36 and average 55, where the uncut means would round to 56.
  const dayMeans = [...dayMoods.values()].sort((a, b) => a.at - b.at).map((d) => mean(d.moods));
  // Built from every entry, not just the window's: the calendar, like the entry counts and
  // streaks, does not depend on the chosen period.
  const calendar = new Map<string, { n: number; moods: number[] }>();
  for (const e of entries) {
    const day = calendar.get(localKey(e.at)) ?? { n: 0, moods: [] };
    day.n++;
    const m = moodOf(e);
    if (m !== undefined) day.moods.push(m);
    calendar.set(localKey(e.at), day);
  }
  const cardsSeen = new Map<string, { count: number; reversed: number; lastAt: number; moods: number[] }>();
  for (const e of shown)
    e.drawn.forEach((c, i) => {
      const card = cardsSeen.get(c.image) ?? { count: 0, reversed: 0, lastAt: -Infinity, moods: [] };
      card.count++;
      if (c.reversed) card.reversed++;
      card.lastAt = Math.max(card.lastAt, e.at);
      const m = moodOf(e);
      // A reading holding the same card twice with mood 73 adds 2 to the card's count but a single
      // 73 to its moods.
      const firstInEntry = e.drawn.findIndex((o) => o.image === c.image) === i;
      if (m !== undefined && firstInEntry) card.moods.push(m);
      cardsSeen.set(c.image, card);
    });
  const suits = modelShares(shown.flatMap((e) => e.drawn.map((c) => suitOfImage(c.image))));
  const concerns = modelShares(shown.filter((e) => !e.daily).map((e) => e.topic));
  const dailyKeys = new Set(entries.filter((e) => e.daily).map((e) => localKey(e.at)));
  let longest = 0;
  // Walking back from every date is slow but simple: the longest run is found in full when the
  // walk starts at its last day. Noon keeps the rebuilt date clear of clock changes around
  // midnight.
  for (const key of dailyKeys) {
    const [y, m, d] = key.split('-').map(Number);
    longest = Math.max(longest, runBack(dailyKeys, new Date(y, m - 1, d, 12)));
  }
  // A streak survives a day that has no card yet. With cards on 31 March and 1 April only, the
  // current streak is 2 on 2 April and 0 on 3 April.
  const today = new Date(when);
  const yesterday = new Date(when);
  yesterday.setDate(yesterday.getDate() - 1);
  return {
    entryCounts: {
      daily: entries.filter((e) => e.daily).length,
      spread: entries.filter((e) => !e.daily).length,
    },
    windowCounts: {
      daily: shown.filter((e) => e.daily).length,
      spread: shown.filter((e) => !e.daily).length,
    },
    askedToday: entries.some((e) => !e.daily && localKey(e.at) === localKey(when)),
    emotions: modelShares(shown.flatMap((e) => e.emotions)).map((i) => ({
      name: i.name,
      percent: Math.round(i.percent),
    })),
    suits: suits.map((i) => i.name),
    topSuit: suits[0] && Math.round(suits[0].percent),
    concerns: concerns.map((i) => i.name),
    dayMeans,
    average: dayMeans.length ? Math.round(mean(dayMeans.map(Math.trunc))) : undefined,
    calendar: [...calendar]
      .map(([key, d]) => [key, d.n, d.moods.length ? mean(d.moods) : undefined] as const)
      .sort(),
    cards: [...cardsSeen]
      .sort(([a, x], [b, y]) => y.count - x.count || y.lastAt - x.lastAt || (a < b ? -1 : 1))
      .map(([image, c]) => [
        image,
        c.count,
        c.reversed,
        c.lastAt,
        c.moods.length ? Math.round(mean(c.moods)) : undefined,
      ]),
    streaks: {
      current: dailyKeys.has(localKey(when)) ? runBack(dailyKeys, today) : runBack(dailyKeys, yesterday),
      longest,
    },
  };
}

/** The same facts read off the figures an open Mirror screen shows. */
function shownFacts(f: MirrorFigures) {
  // Suits and concerns are compared by name order, with a percentage for the top suit alone.
  // Reading `digests[0]` relies on `calendarDay` leaving out days without a readable entry.
  return {
    entryCounts: f.entryCounts,
    windowCounts: f.windowCounts,
    askedToday: f.askedToday,
    emotions: f.allEmotions,
    suits: f.allSuits.map((i) => i.name),
    topSuit: f.topSuit?.percent,
    concerns: f.allConcerns.map((i) => i.name),
    dayMeans: f.moodSeries[0],
    average: f.averageMood.value,
    calendar: [...f.calendar.days.values()]
      .map((d) => [localKey(d.digests[0].moment), d.entries.length, d.mood] as const)
      .sort(),
    cards: f.recurring.cards.map((c) => [c.cardId, c.count, c.reversed, c.lastAt, c.meanMood]),
    streaks: f.streaks,
  };
}

const catalogueCard = (o: Drawn) => ({
  ...cards[o.card],
  number: null,
  description: '',
  keywords: [],
  keywords_reversal: [],
  reversal: '',
});

/**
 * The cast lets malformed moods through to storage. `date` and `dateOrder` are fixed fillers, so a
 * figure wrongly taken from them would disagree with the model's `at`.
 */
function dailyInfo(mood: unknown, emotions: Record<string, boolean>, drawn: Drawn[]): DailyCard {
  return {
    card: catalogueCard(drawn[0]),
    reversed: drawn[0].reversed,
    date: '',
    dateOrder: new Date(0).toISOString(),
    happiness: mood as DailyCard['happiness'],
    emotions,
  };
}

function readingInfo(
  mood: unknown,
  emotions: Record<string, boolean>,
  drawn: Drawn[],
  topic: string,
): ReadingRecord {
  return {
    title: 'Two Cards',
    description: '',
    image: '',
    type: 'digital',
    topic,
    happiness: mood as ReadingRecord['happiness'],
    emotions,
    cards: drawn.map((d, i) => ({
      name: `p${i}`,
      description: '',
      card_id: cards[d.card].image,
      reversed: d.reversed,
      position: { x: '0', y: '0' },
    })),
  };
}

const emotionMap = (flags: boolean[]) => Object.fromEntries(emotionNames.map((n, i) => [n, flags[i]]));
/**
 * Must cut a day's draws to one just as `dailyInfo` does, or the model would count a card that was
 * never stored.
 */
const drawnOf = (daily: boolean, d: Drawn[]) =>
  (daily ? d.slice(0, 1) : d).map((c) => ({ image: cards[c.card].image, reversed: c.reversed }));

describe(`figures that follow the change feed (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  it.each([7, 30, 365, allTime])(
    'in the %s-day window equal the model after any adds, edits and deletes, and after midnight',
    async (days) => {
      await fc.assert(
        fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 16 }), async (ops) => {
          const clock = fixedClock(now);
          const stores = createMemoryStores({ clock, debug: memoryDebugLog() });
          await stores.achievementService.addAchievement({ onboarding: true });
          const mirror = createMirrorScreens({
            clock,
            random: { next: () => 0 },
            timers: promptTimers,
            debug: memoryDebugLog(),
            loading: { show: async () => {}, hide: async () => {} },
            logs: stores.logService,
            achievements: stores.achievementService,
            state: () => {},
            digests: async () => shelf,
          });
          mirror.loadData();
          // The stores are still empty here, so the entries below reach a screen that has already
          // loaded.
          await vi.waitFor(() => expect(mirror.status).toBe('ready'));
          // The 7-day case changes nothing, so the later check of `window` also pins 7 as the
          // opening period.
          if (days !== 7) {
            mirror.changeTimePeriod(days);
            await vi.waitFor(() => expect(mirror.status).toBe('ready'));
          }
          const stop = stores.logService.onLogChange(() => mirror.refreshFigures());
          const written: Written[] = [];
          const log = async (daily: boolean, at: number, info: DailyCard | ReadingRecord) => {
            // The clock stands at the entry's moment only while it is stored, then returns to
            // `now`, from which the model measures its windows.
            clock.set(at);
            const { id } = await stores.logService.addLog(info, daily ? 'daily' : 'spread');
            clock.set(now);
            return id;
          };
          for (const o of ops) {
            if (o.kind === 'add') {
              const at = new Date(now);
              at.setDate(at.getDate() - o.daysBack);
              // Minutes past 59 carry into hours, so 750 means 12:30. If the clock change skips
              // that time, Date shifts it, and the model records the shifted moment.
              at.setHours(0, o.minute, 0, 0);
              const emotions = emotionMap(o.felt);
              const mood = storedMoods[o.mood];
              const info = o.daily
                ? dailyInfo(mood, emotions, o.drawn)
                : readingInfo(mood, emotions, o.drawn, topics[o.topic]);
              written.push({
                id: await log(o.daily, at.getTime(), info),
                daily: o.daily,
                at: at.getTime(),
                mood,
                emotions: emotionNames.filter((_, i) => o.felt[i]),
                drawn: drawnOf(o.daily, o.drawn),
                topic: topics[o.topic],
              });
            } else if (o.kind === 'fleeting') {
              // Deliberately not added to `written`: once deleted, it must leave no trace in any
              // figure.
              const id = await log(
                false,
                now - 3_600_000,
                readingInfo('49', {}, [{ card: 0, reversed: false }], 'love'),
              );
              const stored = await stores.logService.getLog(id);
              await stores.logService.deleteLog(id, stored._rev!);
            } else if (written.length > 0) {
              // With three entries a `pick` of 7 lands on index 1. Edits and deletes drawn while
              // nothing is written do nothing.
              const at = o.pick % written.length;
              const target = written[at];
              if (o.kind === 'delete') {
                const stored = await stores.logService.getLog(target.id);
                await stores.logService.deleteLog(target.id, stored._rev!);
                written.splice(at, 1);
              } else {
                const moved = new Date(target.at);
                if (o.moveDays !== null) moved.setDate(moved.getDate() + o.moveDays);
                const mood = storedMoods[o.mood];
                const emotions = emotionMap(o.felt);
                // The id stays the same while the date may move to another day or month, so the
                // old part must leave one day and the new part enter another.
                await stores.logService.changeLog(target.id, (doc) => ({
                  ...doc,
                  date: moved.toISOString(),
                  info: target.daily
                    ? dailyInfo(mood, emotions, o.drawn)
                    : readingInfo(mood, emotions, o.drawn, target.topic),
                }));
                written[at] = {
                  ...target,
                  at: moved.getTime(),
                  mood,
                  emotions: emotionNames.filter((_, i) => o.felt[i]),
                  drawn: drawnOf(target.daily, o.drawn),
                };
              }
            }
          }
          // Refreshing is asynchronous, so the comparison is retried until it holds or three
          // seconds have passed.
          await vi.waitFor(() => expect(shownFacts(mirror.view.figures)).toEqual(model(written, days, now)), {
            timeout: 3000,
          });
          expect(mirror.view.window).toBe(days);
          // Midnight passes with the screen open: the next look moves the windows over the same tallies.
          clock.set(afterMidnight);
          // No entry changes at midnight, so nothing on the feed would trigger this look. The
          // 7-day window now starts at 00:05 on 27 March, and today's questions and the current
          // streak are judged from 3 April.
          mirror.refreshFigures();
          await vi.waitFor(() =>
            expect(shownFacts(mirror.view.figures)).toEqual(model(written, days, afterMidnight)),
          );
          stop();
        }),
        { seed: 20270103, numRuns: 16 },
      );
    },
    60_000,
  );
});
