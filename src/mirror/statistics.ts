import { listDate } from '../platform/dateText';
import { dateOfDay, dayNumber, digestShelf, suitCatalogue, type DigestShelf } from '../entries/entryDigest';
import {
  JournalTallies,
  lowerBound,
  monthOf,
  suitOrder,
  Tally,
  topicNames,
  type JournalCalendar,
  type Place,
} from './dayTallies';

export { dateOfDay, dayNumber };
export type { CalendarDay, JournalCalendar } from './dayTallies';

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

/** Entries of each kind. */
export interface KindCounts {
  daily: number;
  spread: number;
}

export interface MirrorFigures {
  /** All entries of the journal, whatever their date or body. */
  entryCounts: KindCounts;
  /** The entries inside the window. */
  windowCounts: KindCounts;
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

function meanOf(sum: number, count: number): number | undefined {
  return count === 0 ? undefined : roundHalfUp(sum / count);
}

function percentOf(part: number, whole: number): number | undefined {
  return whole === 0 ? undefined : roundHalfUp((part * 100) / whole);
}

/**
 * The longest run of consecutive days with a day's card, and the run ending today (or yesterday while
 * today's card is still to come). A deletion can split a run, which no count can take back: the runs are
 * found again from the day tallies (one step per logged day, not per entry) each time.
 */
function runsOf(tallies: JournalTallies, today: number): Streaks {
  const logged = (day: number) => (tallies.day(day)?.tally.readableDaily ?? 0) > 0;
  let longest = 0;
  let run = 0;
  let previous = Number.NaN;
  for (const day of tallies.dayOrder) {
    if (!logged(day)) continue;
    run = day === previous + 1 ? run + 1 : 1;
    previous = day;
    if (run > longest) longest = run;
  }
  let end = logged(today) ? today : today - 1;
  let current = 0;
  while (logged(end)) {
    current++;
    end--;
  }
  return { current, longest };
}

/**
 * The shares of counted names, listed in the order given, each share built by adding 100/total once per
 * occurrence (the chart texts are made from these exact doubles, as `dedupeArray` makes them).
 */
function sharesOfCounts(counts: readonly (readonly [string, number])[]): PercentItem[] {
  let total = 0;
  for (const [, n] of counts) total += n;
  const items: PercentItem[] = [];
  if (total === 0) return items;
  const step = 100 / total;
  for (const [name, n] of counts) {
    if (n <= 0) continue;
    const item = { name, percent: step };
    for (let k = n - 1; k > 0; k--) item.percent += step;
    items.push(item);
  }
  return sort(items);
}

/** Counted names in the order the listing first shows them (by their first places). */
function firstSeen(counts: readonly (readonly [string, number, Place | undefined])[]): [string, number][] {
  const listed = counts.filter(([, n, first]) => n > 0 && first !== undefined) as [string, number, Place][];
  listed.sort(([, , a], [, , b]) => (a.id < b.id ? -1 : a.id > b.id ? 1 : a.at - b.at));
  return listed.map(([name, n]) => [name, n]);
}

function withTwoDecimals(items: readonly PercentItem[]): string[] {
  // toFixed picks the larger text when the double lies exactly halfway.
  return items.map((i) => i.percent.toFixed(2));
}

function roundHalfUp(n: number): number {
  return Math.round(n);
}

/** What a window covers: its tally, and its first day's part when the window starts inside that day. */
interface WindowParts {
  tally: Tally;
  /** The day the window starts in, and that day's tally of the entries after the start. */
  startDay: number;
  partial: Tally | undefined;
}

/**
 * A window, from the tallies: the entries after the start on its first day, then its later days of that
 * month, then whole months (the days to come included). The whole journal is its running total.
 */
function windowOf(tallies: JournalTallies, start: number): WindowParts {
  if (start === Number.NEGATIVE_INFINITY)
    return { tally: tallies.fresh(), startDay: -Infinity, partial: undefined };
  const startDay = dayNumber(start);
  const tally = new Tally();
  let partial: Tally | undefined;
  const first = tallies.day(startDay);
  if (first) {
    partial = new Tally();
    for (const e of first.entries) if (e.digest.moment > start) partial.count(e.digest, 1);
    tally.addAll(partial);
  }
  const startMonth = monthOf(startDay);
  for (const [key, month] of tallies.months) {
    if (key > startMonth) tally.addAll(month.fresh());
    else if (key === startMonth)
      for (const [n, day] of month.days) if (n > startDay) tally.addAll(day.fresh());
  }
  return { tally, startDay, partial };
}

/** The window's days with a mood, in calendar order, oldest first, with their date texts and means. */
function windowMoods(tallies: JournalTallies, w: WindowParts) {
  const time: string[] = [];
  const means: number[] = [];
  const moodByDay: DayMood[] = [];
  const from = w.startDay === -Infinity ? 0 : lowerBound(tallies.dayOrder, w.startDay);
  for (let i = from; i < tallies.dayOrder.length; i++) {
    const day = tallies.dayOrder[i];
    const { moodSum, moodCount } = day === w.startDay ? w.partial! : tallies.day(day)!.tally;
    if (moodCount === 0) continue;
    const date = dayText(day);
    const mean = moodSum / moodCount;
    time.push(date);
    means.push(mean);
    moodByDay.push({ date, value: roundHalfUp(mean) });
  }
  return { time, means, moodByDay };
}

function recurringOf(t: Tally): RecurringCards {
  const tallies: CardTally[] = [];
  for (const [cardId, c] of t.cards)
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
  return {
    cards: tallies,
    draws: t.draws,
    reversedPercent: percentOf(t.reversedDraws, t.draws),
    majorPercent: percentOf(t.majorDraws, t.draws),
    minorPercent: percentOf(t.draws - t.majorDraws, t.draws),
    suitMoods: suitOrder.flatMap((suit, s) =>
      t.suitEntries[s] > 0
        ? [{ suit, entries: t.suitEntries[s], meanMood: meanOf(t.suitMoodSum[s], t.suitMoodCount[s]) }]
        : [],
    ),
  };
}

/** The Mirror's figures of one window, added up from the journal's tallies; no entry is read. */
export function foldFigures(tallies: JournalTallies, now: number, days: number): MirrorFigures {
  const w = windowOf(tallies, windowStart(now, days));
  const t = w.tally;
  const { time, means, moodByDay } = windowMoods(tallies, w);
  const overall = avg(means);

  const allEmotions = sharesOfCounts(firstSeen([...t.emotions].map(([name, e]) => [name, e.n, e] as const)));
  for (const item of allEmotions) item.percent = roundHalfUp(item.percent);

  const allSuits = sharesOfCounts(
    firstSeen(
      suitOrder.map((suit, k) => [suit, t.dailySuits[k] + t.readingSuits[k], t.suitFirst[k]] as const),
    ),
  );
  const suitShares = withTwoDecimals(allSuits);
  const suitLabels = allSuits.map((i) => capitalize(i.name));
  const topSuit = allSuits[0];
  if (topSuit) topSuit.percent = roundHalfUp(topSuit.percent);

  const allConcerns = sharesOfCounts(
    firstSeen(topicNames.map((topic, k) => [topic, t.topics[k], t.topicFirst[k]] as const)),
  );
  const topicShares = withTwoDecimals(allConcerns);
  const topicLabels = allConcerns.map((i) => capitalize(i.name));
  const topTopic = allConcerns[0];
  if (topTopic) topTopic.percent = roundHalfUp(topTopic.percent);

  const today = dayNumber(now);
  const calendar: JournalCalendar = tallies.calendarOf();
  return {
    entryCounts: {
      daily: tallies.total.daily + tallies.undated.daily,
      spread: tallies.total.spread + tallies.undated.spread,
    },
    windowCounts: { daily: t.daily, spread: t.spread },
    askedToday: (tallies.day(today)?.tally.spread ?? 0) > 0,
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
    recurring: recurringOf(t),
    streaks: runsOf(tallies, today),
    calendar,
  };
}

/**
 * The Mirror's figures over a listing that has no kept tallies (a print, a test): its tallies are made
 * entry by entry, then folded. Skips what is not a live entry.
 */
export function computeFigures(listing: readonly unknown[], inputs: FigureInputs): MirrorFigures {
  const tallies = new JournalTallies(inputs.digests ?? digestShelf(suitCatalogue(inputs.suitOf!)));
  return foldFigures(tallies.fill(listing), inputs.now, inputs.days);
}
