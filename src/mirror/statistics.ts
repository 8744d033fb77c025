import { topicList } from '../content/vocab';
import { listDate } from '../platform/dateText';
import type { LogEntry } from '../storage/types';
import {
  dateOfDay,
  dayNumber,
  digestShelf,
  suitCatalogue,
  type DigestShelf,
  type EntryDigest,
} from '../entries/entryDigest';

export { dateOfDay, dayNumber };

/** One name's share of all occurrences, in percent. */
export interface PercentItem {
  name: string;
  percent: number;
}

/** A calendar day of the mood list: its date text and its mean mood, rounded. */
export interface DayMood {
  date: string;
  value: number;
}

export interface MirrorFigures {
  dailyLogs: LogEntry[];
  spreadLogs: LogEntry[];
  dailyLogsTime: LogEntry[];
  spreadLogsTime: LogEntry[];
  allLogsTime: LogEntry[];
  askedToday: boolean;
  time: string[];
  moodSeries: number[][];
  averageMood: { value: number | undefined };
  moodByDay: DayMood[];
  allEmotions: PercentItem[];
  topEmotion: PercentItem | undefined;
  allSuits: PercentItem[];
  suitShares: string[];
  suitLabels: string[];
  topSuit: PercentItem | undefined;
  allConcerns: PercentItem[];
  topicShares: string[];
  topicLabels: string[];
  topTopic: PercentItem | undefined;
  /** The cards that keep coming back, over the window. */
  recurring: RecurringCards;
  /** Runs of days with a logged day's card, over the whole journal. */
  streaks: Streaks;
  /** Every local day with an entry, over the whole journal. */
  calendar: JournalCalendar;
}

/** One card's draws over the window, daily and reading cards together. */
export interface CardTally {
  /** The card's image key. */
  cardId: string;
  count: number;
  reversed: number;
  /** The share of this card's draws that were reversed, in whole percent. */
  reversedPercent: number;
  /** The moment of the latest entry it appeared in. */
  lastAt: number;
  /** Mean whole mood of the entries it appeared in, rounded; undefined when none had a mood. */
  meanMood: number | undefined;
}

export interface SuitMood {
  suit: string;
  /** Entries in which the suit appeared, once each however many of its cards they held. */
  entries: number;
  meanMood: number | undefined;
}

export interface RecurringCards {
  /** Most drawn first; equal counts put the card that came more recently first, then by key. */
  cards: CardTally[];
  /** All cards drawn in the window. */
  draws: number;
  /** Whole percents of all draws; undefined without a draw. */
  reversedPercent: number | undefined;
  majorPercent: number | undefined;
  minorPercent: number | undefined;
  /** The suits that appeared, in the catalogue's order. */
  suitMoods: SuitMood[];
}

export interface Streaks {
  /** Days in the run that ends today, or yesterday while today's card is still to come. */
  current: number;
  longest: number;
}

/** A local calendar day holding entries. */
export interface CalendarDay {
  /** Days since 1970-01-01 of this local date, as `dayNumber` gives it. */
  day: number;
  /** Mean whole mood of the day's entries, unrounded; undefined when none had a mood. */
  mood: number | undefined;
  /** The day's entries in listing order (daily cards first, then readings, each oldest first). */
  entries: LogEntry[];
  /** Their digests, in the same order. */
  digests: EntryDigest[];
}

export interface JournalCalendar {
  days: ReadonlyMap<number, CalendarDay>;
  /** Years holding an entry, oldest first. */
  years: number[];
}

/** The window length that stands for the whole journal. */
export const allTime = Number.POSITIVE_INFINITY;

export interface FigureInputs {
  /** The current moment, in milliseconds. */
  now: number;
  /** The window in days (7, 30 or 365), or `allTime`. */
  days: number;
  /** The digests of the listing's entries, shared with the log. */
  digests?: DigestShelf;
  /** Without `digests`: the suit id of the catalogue card with this image key, or undefined for a key it lacks. */
  suitOf?(cardId: string): string | undefined;
}

/** Each topic's place in the topic list. */
const topicNumbers: ReadonlyMap<string, number> = new Map(topicList.map((t, i) => [t.name, i]));

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Mean of the numbers' whole-number parts; undefined for an empty list. */
export function avg(numbers: readonly number[]): number | undefined {
  if (numbers.length === 0) return undefined;
  let sum = 0;
  for (const n of numbers) sum += Math.trunc(n);
  return sum / numbers.length;
}

/**
 * Items in first-seen order, each share built by adding 100/total once per occurrence. The
 * repeated addition is deliberate: the chart texts are made from these exact doubles.
 */
export function dedupeArray(names: readonly string[]): PercentItem[] {
  const items: PercentItem[] = [];
  if (names.length === 0) return items;
  const step = 100 / names.length;
  const byName = new Map<string, PercentItem>();
  for (const name of names) {
    const item = byName.get(name);
    if (item) item.percent += step;
    else {
      const created = { name, percent: step };
      byName.set(name, created);
      items.push(created);
    }
  }
  return items;
}

/** Highest share first; equal shares keep their order (Array.prototype.sort is stable). */
export function sort(items: readonly PercentItem[]): PercentItem[] {
  return [...items].sort((a, b) => b.percent - a.percent);
}

export function shares(names: readonly string[]): PercentItem[] {
  return sort(dedupeArray(names));
}

function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function nextLocalMidnight(midnight: number): number {
  const d = new Date(midnight);
  d.setDate(d.getDate() + 1);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Window start: the same clock time `days` calendar days back on the local calendar. */
export function windowStart(now: number, days: number): number {
  if (days === allTime) return Number.NEGATIVE_INFINITY;
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return d.getTime();
}

/**
 * List date texts by day number: a day number is one local date, so its text is the same whatever
 * the zone; the device's format does not change while the app runs.
 */
const dayTextCache = new Map<number, string>();

function dayText(day: number): string {
  let t = dayTextCache.get(day);
  if (t === undefined) {
    t = listDate(dateOfDay(day).getTime());
    dayTextCache.set(day, t);
  }
  return t;
}

/** A calendar day as the pass builds it; the calendar hands out these same objects. */
class DayCounter implements CalendarDay {
  mood: number | undefined = undefined;
  moodSum = 0;
  moodCount = 0;
  /** Moods of the day's entries inside the window. */
  windowSum = 0;
  windowCount = 0;
  /** A day's card was logged on this day. */
  hasDaily = false;
  readonly entries: LogEntry[] = [];
  readonly digests: EntryDigest[] = [];

  constructor(readonly day: number) {}
}

type Counts = Map<string, { n: number }>;

function countInto(counts: Counts, name: string): void {
  const c = counts.get(name);
  if (c) c.n++;
  else counts.set(name, { n: 1 });
}

/**
 * The same items, in the same order and with the same doubles, as `dedupeArray` over the names these
 * counts were made from: each share is built by adding 100/total once per occurrence.
 */
function sharesOfCounts(...counts: Counts[]): PercentItem[] {
  let total = 0;
  for (const c of counts) for (const { n } of c.values()) total += n;
  const items: PercentItem[] = [];
  if (total === 0) return items;
  const step = 100 / total;
  const byName = new Map<string, PercentItem>();
  for (const c of counts)
    for (const [name, { n }] of c) {
      if (n === 0) continue;
      let item = byName.get(name);
      let k = n;
      if (!item) {
        item = { name, percent: step };
        byName.set(name, item);
        items.push(item);
        k--;
      }
      for (; k > 0; k--) item.percent += step;
    }
  return sort(items);
}

/** The suits in the catalogue's order; a suit is counted by its place in this list. */
const suitOrder = ['major', 'wands', 'cups', 'swords', 'pentacles'] as const;
const suitIndex: ReadonlyMap<string, number> = new Map(suitOrder.map((suit, i) => [suit, i]));

/** Counts of the names of a fixed list, kept by each name's place in it. */
class PlaceCounts {
  private readonly counts: Int32Array;
  /** Places in the order each was first counted. */
  private readonly order: number[] = [];

  constructor(private readonly names: readonly string[]) {
    this.counts = new Int32Array(names.length);
  }

  add(place: number): void {
    if (this.counts[place]++ === 0) this.order.push(place);
  }

  /** The counts by name, in the order each was first counted, as the shares list them. */
  byName(): Counts {
    return new Map(this.order.map((place) => [this.names[place], { n: this.counts[place] }]));
  }
}

function meanOf(sum: number, count: number): number | undefined {
  return count === 0 ? undefined : roundHalfUp(sum / count);
}

function percentOf(part: number, whole: number): number | undefined {
  return whole === 0 ? undefined : roundHalfUp((part * 100) / whole);
}

/** The longest run of consecutive day numbers, and the run ending today or yesterday. */
function runsOf(days: Set<number>, today: number): Streaks {
  const sorted = [...days].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  let end = days.has(today) ? today : today - 1;
  let current = 0;
  while (days.has(end)) {
    current++;
    end--;
  }
  return { current, longest };
}

function withTwoDecimals(items: readonly PercentItem[]): string[] {
  // toFixed picks the larger text when the double lies exactly halfway.
  return items.map((i) => i.percent.toFixed(2));
}

function roundHalfUp(n: number): number {
  return Math.round(n);
}

/** One card's counts over the window. */
interface CardCount {
  count: number;
  reversed: number;
  lastAt: number;
  moodSum: number;
  moodCount: number;
  /** The number of the last entry counted for it, so an entry counts once for its mood. */
  seenIn: number;
}

/** The recurring cards' counters of one pass; suits are counted by their place in `suitOrder`. */
class CardCounts {
  readonly byId = new Map<string, CardCount>();
  readonly suitEntries = new Array<number>(suitOrder.length).fill(0);
  readonly suitMoodSum = new Array<number>(suitOrder.length).fill(0);
  readonly suitMoodCount = new Array<number>(suitOrder.length).fill(0);
  private readonly suitSeenIn = new Array<number>(suitOrder.length).fill(-1);
  draws = 0;
  reversedDraws = 0;
  majorDraws = 0;

  /** One card of entry number `entry`, in the window, under the suit it counts for. */
  draw(cardId: string, suit: number, isReversed: boolean, at: number, mood: number, entry: number): void {
    let c = this.byId.get(cardId);
    if (!c)
      this.byId.set(
        cardId,
        (c = { count: 0, reversed: 0, lastAt: -Infinity, moodSum: 0, moodCount: 0, seenIn: -1 }),
      );
    this.draws++;
    if (suit === 0) this.majorDraws++;
    c.count++;
    if (isReversed) {
      this.reversedDraws++;
      c.reversed++;
    }
    if (at > c.lastAt) c.lastAt = at;
    // An entry counts once for a card and for a suit however many of its cards match.
    if (c.seenIn !== entry) {
      c.seenIn = entry;
      if (mood === mood) {
        c.moodSum += mood;
        c.moodCount++;
      }
    }
    if (this.suitSeenIn[suit] !== entry) {
      this.suitSeenIn[suit] = entry;
      this.suitEntries[suit]++;
      if (mood === mood) {
        this.suitMoodSum[suit] += mood;
        this.suitMoodCount[suit]++;
      }
    }
  }
}

/** The window's days in calendar order, oldest first, with their date texts and mean moods. */
function windowMoods(days: ReadonlyMap<number, DayCounter>) {
  const windowDays: DayCounter[] = [];
  for (const d of days.values()) if (d.windowCount > 0) windowDays.push(d);
  windowDays.sort((a, b) => a.day - b.day);
  const time: string[] = [];
  const means: number[] = [];
  const moodByDay: DayMood[] = [];
  for (const d of windowDays) {
    const date = dayText(d.day);
    const mean = d.windowSum / d.windowCount;
    time.push(date);
    means.push(mean);
    moodByDay.push({ date, value: roundHalfUp(mean) });
  }
  return { time, means, moodByDay };
}

/** One pass over the listing's digests: each entry is counted once, from its digest alone. */
class MirrorPass {
  readonly days = new Map<number, DayCounter>();
  readonly dailyLogs: LogEntry[] = [];
  readonly spreadLogs: LogEntry[] = [];
  readonly dailyLogsTime: LogEntry[] = [];
  readonly spreadLogsTime: LogEntry[] = [];
  readonly allLogsTime: LogEntry[] = [];
  askedToday = false;

  readonly emotionCounts: Counts = new Map();
  readonly topics = new PlaceCounts(topicList.map((t) => t.name));
  readonly dailySuits = new PlaceCounts(suitOrder);
  readonly readingSuits = new PlaceCounts(suitOrder);
  readonly cards = new CardCounts();
  /** Entries counted in the window so far; numbers each one for `CardCounts.draw`. */
  private entryIndex = 0;

  constructor(
    /** The window's start: entries after it are in the window. */
    private readonly start: number,
    private readonly todayStart: number,
    private readonly tomorrowStart: number,
  ) {}

  add(doc: LogEntry, d: EntryDigest): void {
    const isDaily = d.kind === 'daily';
    (isDaily ? this.dailyLogs : this.spreadLogs).push(doc);
    const t = d.moment;
    if (!isDaily && t >= this.todayStart && t < this.tomorrowStart) this.askedToday = true;
    // An unreadable date (NaN) counts in no window and on no day.
    if (t !== t) return;
    const inWindow = t > this.start;
    if (inWindow) {
      (isDaily ? this.dailyLogsTime : this.spreadLogsTime).push(doc);
      this.allLogsTime.push(doc);
    }
    if (!d.readable) return;
    // The Mirror counts a mood by its whole-number part.
    const mood = d.mood === undefined ? NaN : Math.trunc(d.mood);
    let day = this.days.get(d.day);
    if (!day) this.days.set(d.day, (day = new DayCounter(d.day)));
    day.entries.push(doc);
    day.digests.push(d);
    if (mood === mood) {
      day.moodSum += mood;
      day.moodCount++;
      if (inWindow) {
        day.windowSum += mood;
        day.windowCount++;
      }
    }
    if (isDaily) day.hasDaily = true;
    if (!inWindow) return;
    this.entryIndex++;
    for (const name of d.emotions) countInto(this.emotionCounts, name);
    for (const card of d.cards) {
      const suit = card.suit === undefined ? undefined : suitIndex.get(card.suit);
      // A card of no known suit counts nowhere.
      if (suit === undefined) continue;
      (isDaily ? this.dailySuits : this.readingSuits).add(suit);
      this.cards.draw(card.id, suit, card.reversed, t, mood, this.entryIndex);
    }
    if (!isDaily && d.topic !== undefined) {
      const n = topicNumbers.get(d.topic);
      if (n !== undefined) this.topics.add(n);
    }
  }
}

/**
 * The Mirror's figures over the log listing, in one pass over its entries' digests. Pure: reads the
 * listing, never changes an entry, and skips what is not a live entry (markers, unknown kinds).
 */
export function computeFigures(listing: readonly unknown[], inputs: FigureInputs): MirrorFigures {
  const { now, days } = inputs;
  const digests = inputs.digests ?? digestShelf(suitCatalogue(inputs.suitOf!));
  const todayStart = localMidnight(now);
  const pass = new MirrorPass(windowStart(now, days), todayStart, nextLocalMidnight(todayStart));
  for (const doc of listing) {
    if (typeof doc !== 'object' || doc === null) continue;
    const d = digests.of(doc);
    if (d) pass.add(doc as LogEntry, d);
  }
  const { askedToday, cards, emotionCounts, topics, dailySuits, readingSuits } = pass;

  // Days run in calendar order, oldest first, whichever kind of entry a day first appears with.
  const dayCounters = pass.days;
  const { time, means, moodByDay } = windowMoods(dayCounters);
  const overall = avg(means);

  const allEmotions = sharesOfCounts(emotionCounts);
  for (const item of allEmotions) item.percent = roundHalfUp(item.percent);

  const allSuits = sharesOfCounts(dailySuits.byName(), readingSuits.byName());
  const suitShares = withTwoDecimals(allSuits);
  const suitLabels = allSuits.map((i) => capitalize(i.name));
  const topSuit = allSuits[0];
  if (topSuit) topSuit.percent = roundHalfUp(topSuit.percent);

  const allConcerns = sharesOfCounts(topics.byName());
  const topicShares = withTwoDecimals(allConcerns);
  const topicLabels = allConcerns.map((i) => capitalize(i.name));
  const topTopic = allConcerns[0];
  if (topTopic) topTopic.percent = roundHalfUp(topTopic.percent);

  const tallies: CardTally[] = [];
  for (const [cardId, c] of cards.byId)
    tallies.push({
      cardId,
      count: c.count,
      reversed: c.reversed,
      reversedPercent: roundHalfUp((c.reversed * 100) / c.count),
      lastAt: c.lastAt,
      meanMood: meanOf(c.moodSum, c.moodCount),
    });
  tallies.sort(
    (a, b) =>
      b.count - a.count || b.lastAt - a.lastAt || (a.cardId < b.cardId ? -1 : a.cardId > b.cardId ? 1 : 0),
  );
  const recurring: RecurringCards = {
    cards: tallies,
    draws: cards.draws,
    reversedPercent: percentOf(cards.reversedDraws, cards.draws),
    majorPercent: percentOf(cards.majorDraws, cards.draws),
    minorPercent: percentOf(cards.draws - cards.majorDraws, cards.draws),
    suitMoods: suitOrder.flatMap((suit, s) =>
      cards.suitEntries[s] > 0
        ? [
            {
              suit,
              entries: cards.suitEntries[s],
              meanMood: meanOf(cards.suitMoodSum[s], cards.suitMoodCount[s]),
            },
          ]
        : [],
    ),
  };

  const years = new Set<number>();
  const dailyDays = new Set<number>();
  for (const d of dayCounters.values()) {
    if (d.hasDaily) dailyDays.add(d.day);
    if (d.moodCount > 0) d.mood = d.moodSum / d.moodCount;
    years.add(dateOfDay(d.day).getFullYear());
  }

  return {
    dailyLogs: pass.dailyLogs,
    spreadLogs: pass.spreadLogs,
    dailyLogsTime: pass.dailyLogsTime,
    spreadLogsTime: pass.spreadLogsTime,
    allLogsTime: pass.allLogsTime,
    askedToday,
    time,
    moodSeries: [means],
    averageMood: { value: overall === undefined ? undefined : roundHalfUp(overall) },
    moodByDay,
    allEmotions,
    topEmotion: allEmotions[0],
    allSuits,
    suitShares,
    suitLabels,
    topSuit,
    allConcerns,
    topicShares,
    topicLabels,
    topTopic,
    recurring,
    streaks: runsOf(dailyDays, dayNumber(now)),
    calendar: { days: dayCounters, years: [...years].sort((a, b) => a - b) },
  };
}
