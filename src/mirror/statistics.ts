import { topicList } from '../content/vocab';
import { listDate } from '../platform/dateText';
import type { LogEntry } from '../storage/types';
import { isRecord } from '../journal/records';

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
  /** The suit id of the catalogue card with this image key, or undefined for a key the catalogue lacks. */
  suitOf(cardId: string): string | undefined;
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

/** The digits at `from` as a number; NaN when one of them is not a digit. */
function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    n = n * 10 + c;
  }
  return n;
}

/** Days from 1970-01-01 to a proleptic Gregorian date; a day past the month's end runs on into the next. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The last month asked for and the day number of its first day: moments come mostly in order. */
let lastMonth = NaN;
let lastMonthStart = NaN;

/** Days from 1970-01-01 to the first of a month; the month of the moment before answers most calls. */
function monthStart(year: number, month: number): number {
  const key = year * 16 + month;
  if (key !== lastMonth) {
    lastMonth = key;
    lastMonthStart = daysFromCivil(year, month, 1);
  }
  return lastMonthStart;
}

/**
 * A stored date text in milliseconds. The store writes `toISOString()` texts
 * ("2024-03-15T12:00:00.000Z"); reading those fields directly costs a tenth of `Date.parse`, which
 * was most of a load. Any other text goes to `Date.parse`, so the answer is always the same as its.
 */
export function parseMoment(text: string): number {
  if (
    text.length === 24 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 46 &&
    text.charCodeAt(23) === 90
  ) {
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59) {
      const year = digits(text, 0, 4);
      const ms = digits(text, 20, 3);
      if (year === year && ms === ms)
        return (
          (monthStart(year, month) + day - 1) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms
        );
    }
  }
  return Date.parse(text);
}

/** A stored moment in milliseconds; NaN when it cannot be read, so it never passes a time test. */
function momentOf(value: unknown): number {
  if (typeof value === 'string') return parseMoment(value);
  if (value instanceof Date) return value.getTime();
  // Through Date, so a number past the last moment a date can hold gives NaN instead of failing to format later.
  if (typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** A mood value read as a whole number; NaN when it holds none. */
function wholeMood(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string') return NaN;
  // The store writes moods as texts of one to three digits; anything else goes to parseInt.
  const length = value.length;
  if (length > 0 && length <= 3) {
    let n = 0;
    for (let i = 0; i < length; i++) {
      const digit = value.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return parseInt(value, 10);
      n = n * 10 + digit;
    }
    return n;
  }
  return parseInt(value, 10);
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

/** Days since 1970-01-01 of the local calendar date of `ms`; whole across daylight-saving changes. */
export function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The local date of a day number, at local midnight. */
export function dateOfDay(day: number): Date {
  const utc = new Date(day * 86_400_000);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

const dayMs = 86_400_000;

/** One Date reused for every offset probe of a pass, so a probe allocates nothing. */
const probe = new Date(0);

/** How far the local clock is behind UTC at `ms`, in milliseconds (negative east of Greenwich). */
function offsetAt(ms: number): number {
  probe.setTime(ms);
  return probe.getTimezoneOffset() * 60_000;
}

/**
 * List date texts by day number: a day number is one local date, so its text is the same whatever
 * the zone; the device's format does not change while the app runs. (Small whole keys, where local
 * midnights in milliseconds would be hashed as doubles.)
 */
const dayTextCache = new Map<number, string>();

function dayText(day: DayCounter): string {
  let t = dayTextCache.get(day.day);
  if (t === undefined) {
    t = listDate(day.start);
    dayTextCache.set(day.day, t);
  }
  return t;
}

/**
 * The listing positions of each day's entries, linked in listing order: `next[i]` is one more than the
 * position of the entry after position `i` on its day, or 0 for a day's last entry. It keeps a copy of
 * the listing, as the log store changes its own in place when the journal changes.
 */
class EntryChain {
  readonly listing: readonly unknown[];
  readonly next: Int32Array;
  constructor(listing: readonly unknown[]) {
    this.listing = listing.slice();
    this.next = new Int32Array(listing.length);
  }

  /** The entries from position `first - 1` on, along the chain. */
  walk(first: number): LogEntry[] {
    const entries: LogEntry[] = [];
    for (let at = first; at > 0; at = this.next[at - 1]) entries.push(this.listing[at - 1] as LogEntry);
    return entries;
  }
}

/**
 * A calendar day as the pass builds it; the calendar hands out these same objects. Its entries are
 * linked by position as the pass meets them and gathered into a list the first time they are asked for.
 */
class DayCounter implements CalendarDay {
  mood: number | undefined = undefined;
  moodSum = 0;
  moodCount = 0;
  /** Moods of the day's entries inside the window. */
  windowSum = 0;
  windowCount = 0;
  /** A day's card was logged on this day. */
  hasDaily = false;
  /** One more than the listing positions of the day's first and last entries; 0 while it has none. */
  private first = 0;
  private last = 0;
  private gathered: LogEntry[] | undefined = undefined;

  constructor(
    readonly day: number,
    /** Local midnight at the day's start, and at the next day's start. */
    readonly start: number,
    readonly end: number,
    private readonly chain: EntryChain,
  ) {}

  /** Takes in the entry at listing position `i`, after the ones already taken. */
  take(i: number): void {
    if (this.last === 0) this.first = i + 1;
    else this.chain.next[this.last - 1] = i + 1;
    this.last = i + 1;
  }

  get entries(): LogEntry[] {
    return (this.gathered ??= this.chain.walk(this.first));
  }
}

/**
 * Listing positions taken in rising order, kept as runs of consecutive positions. The store lists each
 * kind of entry in one stretch, oldest first, so a list of them is a copy of a part or two of the
 * listing, where a push per entry cost a tenth of a pass.
 */
class ListingRuns {
  /** Finished runs, as start and end positions. */
  private readonly bounds: number[] = [];
  private start = -1;
  private end = -1;

  take(i: number): void {
    if (i === this.end) {
      this.end = i + 1;
      return;
    }
    if (this.end >= 0) this.bounds.push(this.start, this.end);
    this.start = i;
    this.end = i + 1;
  }

  entries(listing: readonly unknown[]): LogEntry[] {
    if (this.end < 0) return [];
    if (this.bounds.length === 0) return listing.slice(this.start, this.end) as LogEntry[];
    const entries: LogEntry[] = [];
    const bounds = [...this.bounds, this.start, this.end];
    for (let k = 0; k < bounds.length; k += 2)
      for (let i = bounds[k]; i < bounds[k + 1]; i++) entries.push(listing[i] as LogEntry);
    return entries;
  }
}

/**
 * The calendar days of one pass, each found once. Entries come mostly in time order, so the last day
 * answers nearly every lookup, and a day already counted is found by its number under the last offset
 * without asking the zone again (its bounds were checked when it was made). Asking the zone is a call
 * into the engine's calendar, so a new day next to the days already checked asks once, at its far
 * end; only a day whose offset changes (a daylight-saving change) takes the calendar's slower way.
 */
class JournalDays {
  readonly days = new Map<number, DayCounter>();
  private last: DayCounter | undefined = undefined;
  /** The offset the last new day was placed with. */
  private offset = Number.NaN;
  /** Consecutive days already placed that all keep `offset`: [runStart, runEnd). */
  private runStart = Number.NaN;
  private runEnd = Number.NaN;

  constructor(private readonly chain: EntryChain) {}

  /** The day holding `ms`. */
  at(ms: number): DayCounter {
    const last = this.last;
    if (last !== undefined && ms >= last.start && ms < last.end) return last;
    return (this.last = this.place(ms));
  }

  private place(ms: number): DayCounter {
    let offset = this.offset;
    if (offset === offset) {
      const day = Math.floor((ms - offset) / dayMs);
      const known = this.days.get(day);
      if (known !== undefined && ms >= known.start && ms < known.end) return known;
      const start = day * dayMs + offset;
      if (known === undefined && this.holdsOffset(start, start + dayMs))
        return this.make(day, start, start + dayMs);
    }
    offset = this.offset = offsetAt(ms);
    const day = Math.floor((ms - offset) / dayMs);
    const start = day * dayMs + offset;
    this.runStart = this.runEnd = Number.NaN;
    if (this.holdsOffset(start, start + dayMs))
      return this.days.get(day) ?? this.make(day, start, start + dayMs);
    const midnight = localMidnight(ms);
    const slowDay = dayNumber(midnight);
    return this.days.get(slowDay) ?? this.make(slowDay, midnight, nextLocalMidnight(midnight));
  }

  /**
   * Whether the day [start, end) keeps the current offset throughout, as the offset at both its ends
   * shows (the zone changes at most once within a day). A day next to the run of days already checked
   * needs only its far end asked: the run's near end is known. The run then takes the day in.
   */
  private holdsOffset(start: number, end: number): boolean {
    const offset = this.offset;
    if (start === this.runEnd) {
      if (offsetAt(end - 1) !== offset) return false;
      this.runEnd = end;
    } else if (end === this.runStart) {
      if (offsetAt(start) !== offset) return false;
      this.runStart = start;
    } else {
      if (offsetAt(start) !== offset || offsetAt(end - 1) !== offset) return false;
      this.runStart = start;
      this.runEnd = end;
    }
    return true;
  }

  private make(day: number, start: number, end: number): DayCounter {
    const counter = new DayCounter(day, start, end, this.chain);
    this.days.set(day, counter);
    return counter;
  }
}

/** Occurrences per name, in first-seen order. */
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

/** A card whose catalogue suit has not been asked for yet. */
const suitUnasked = -2;

/** Typed arrays that double when full. */
function grown<T extends Int32Array | Float64Array | Int8Array>(a: T): T {
  const bigger = new (a.constructor as new (n: number) => T)(a.length * 2);
  bigger.set(a);
  return bigger;
}

/**
 * The recurring cards' counters of one pass. Each card key gets a small number the first time it is
 * seen and its counts live in typed arrays under that number; suits are counted by their place in
 * `suitOrder`. A class, not closures made per pass, so the optimised pass keeps the same methods.
 */
class CardCounts {
  readonly ids: string[] = [];
  private readonly numbers = new Map<string, number>();
  count = new Int32Array(128);
  reversed = new Int32Array(128);
  lastAt = new Float64Array(128);
  moodSum = new Float64Array(128);
  moodCount = new Int32Array(128);
  private seenIn = new Int32Array(128);
  /** The catalogue's suit of a key, asked once per key; `suitUnasked` until a reading draws it. */
  private catalogueSuit = new Int8Array(128);

  readonly suitEntries = new Int32Array(suitOrder.length);
  readonly suitMoodSum = new Float64Array(suitOrder.length);
  readonly suitMoodCount = new Int32Array(suitOrder.length);
  private readonly suitSeenIn = new Int32Array(suitOrder.length).fill(-1);
  draws = 0;
  reversedDraws = 0;
  majorDraws = 0;

  constructor(private readonly suitOf: (cardId: string) => string | undefined) {}

  get size(): number {
    return this.ids.length;
  }

  /** The number of a card key, made on first sight. */
  numberOf(cardId: string): number {
    const known = this.numbers.get(cardId);
    return known === undefined ? this.add(cardId) : known;
  }

  private add(cardId: string): number {
    const n = this.ids.length;
    if (n === this.count.length) {
      this.count = grown(this.count);
      this.reversed = grown(this.reversed);
      this.lastAt = grown(this.lastAt);
      this.moodSum = grown(this.moodSum);
      this.moodCount = grown(this.moodCount);
      this.seenIn = grown(this.seenIn);
      this.catalogueSuit = grown(this.catalogueSuit);
    }
    this.numbers.set(cardId, n);
    this.ids.push(cardId);
    this.lastAt[n] = Number.NEGATIVE_INFINITY;
    this.seenIn[n] = -1;
    this.catalogueSuit[n] = suitUnasked;
    return n;
  }

  /** The catalogue's suit of a numbered card, or -1 for a key the catalogue lacks. */
  catalogueSuitOf(n: number): number {
    const s = this.catalogueSuit[n];
    if (s !== suitUnasked) return s;
    const found = this.suitOf(this.ids[n]);
    return (this.catalogueSuit[n] = found === undefined ? -1 : (suitIndex.get(found) ?? -1));
  }

  /** One card of entry number `entry`, in the window, under the suit it counts for. */
  draw(n: number, suit: number, isReversed: boolean, at: number, mood: number, entry: number): void {
    this.draws++;
    if (suit === 0) this.majorDraws++;
    this.count[n]++;
    if (isReversed) {
      this.reversedDraws++;
      this.reversed[n]++;
    }
    if (at > this.lastAt[n]) this.lastAt[n] = at;
    // An entry counts once for a card and for a suit however many of its positions match.
    if (this.seenIn[n] !== entry) {
      this.seenIn[n] = entry;
      if (mood === mood) {
        this.moodSum[n] += mood;
        this.moodCount[n]++;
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
    const date = dayText(d);
    const mean = d.windowSum / d.windowCount;
    time.push(date);
    means.push(mean);
    moodByDay.push({ date, value: roundHalfUp(mean) });
  }
  return { time, means, moodByDay };
}

/** Counts each emotion ticked in an entry; a loop of its own, as every entry's emotions have their own shape. */
function countEmotions(counts: Counts, emotions: Record<string, unknown>): void {
  for (const name in emotions) if (emotions[name] === true) countInto(counts, name);
}

/** How many documents `readAhead` reads before the pass counts them. */
const blockSize = 128;

/**
 * Reads the fields a pass counts from off a block of documents, and only counts what it read. A pass
 * does much for each entry, and the processor, which looks only so far ahead, waited on each document's
 * memory in turn (a document, its body, its emotions and its cards lie apart); this short loop asks for
 * a whole block's memory at once, and the pass then finds it at hand. It took about a seventh off a
 * pass over 50,000 entries (`npm run bench`). Reads only, never fails on a malformed document.
 */
function readAhead(listing: readonly unknown[], from: number, to: number): number {
  let seen = 0;
  for (let i = from; i < to; i++) {
    const doc = listing[i];
    if (typeof doc !== 'object' || doc === null) continue;
    const { _id: id, date, info } = doc as Record<string, unknown>;
    if (typeof id === 'string') seen += id.charCodeAt(0);
    if (typeof date === 'string') seen += date.charCodeAt(date.length - 4);
    if (typeof info !== 'object' || info === null) continue;
    const { emotions, happiness, card, cards } = info as Record<string, unknown>;
    if (typeof emotions === 'object' && emotions !== null) for (const name in emotions) seen += name.length;
    if (typeof happiness === 'string') seen += happiness.length;
    if (Array.isArray(cards)) {
      for (let k = 0; k < cards.length; k++) {
        const position = cards[k] as Record<string, unknown> | null;
        if (typeof position === 'object' && position !== null && typeof position.card_id === 'string')
          seen += position.card_id.length;
      }
    } else if (typeof card === 'object' && card !== null) {
      const image = (card as Record<string, unknown>).image;
      if (typeof image === 'string') seen += image.length;
    }
  }
  return seen;
}

/**
 * One pass over the listing: each entry is counted once (after `readAhead` has read its block), its
 * moment parsed once and its local day found from the days already placed. Split into small methods so
 * each is optimised on its own.
 */
class MirrorPass {
  readonly calendar: JournalDays;
  readonly dailyLogs = new ListingRuns();
  readonly spreadLogs = new ListingRuns();
  readonly dailyLogsTime = new ListingRuns();
  readonly spreadLogsTime = new ListingRuns();
  readonly allLogsTime = new ListingRuns();
  askedToday = false;

  readonly emotionCounts: Counts = new Map();
  readonly topics = new PlaceCounts(topicList.map((t) => t.name));
  // Suit shares count a day's card under its stored suit and a reading's card under the catalogue's.
  readonly dailySuits = new PlaceCounts(suitOrder);
  readonly readingSuits = new PlaceCounts(suitOrder);
  readonly cards: CardCounts;
  /** Entries counted in the window so far; numbers each one for `CardCounts.draw`. */
  private entryIndex = 0;
  /** What `readAhead` counted; kept so its reads stay part of the pass. */
  readAhead = 0;

  constructor(
    /** The window's start: entries after it are in the window. */
    private readonly start: number,
    private readonly todayStart: number,
    private readonly tomorrowStart: number,
    suitOf: (cardId: string) => string | undefined,
    chain: EntryChain,
  ) {
    this.cards = new CardCounts(suitOf);
    this.calendar = new JournalDays(chain);
  }

  /** The item at listing position `i`; what is not a readable entry is skipped. */
  add(raw: unknown, i: number): void {
    // Not isRecord: an array has no string _id, so the cheaper test skips the same documents.
    if (typeof raw !== 'object' || raw === null) return;
    const doc = raw as Record<string, unknown>;
    if (doc._deleted === true || typeof doc._id !== 'string') return;
    const isDaily = (doc._id as string).startsWith('daily');
    if (!isDaily && !(doc._id as string).startsWith('spread')) return;
    (isDaily ? this.dailyLogs : this.spreadLogs).take(i);

    const t = momentOf(doc.date);
    if (!isDaily && t >= this.todayStart && t < this.tomorrowStart) this.askedToday = true;
    // An unreadable date (NaN) counts in no window and on no day.
    if (t !== t) return;
    const inWindow = t > this.start;
    if (inWindow) {
      (isDaily ? this.dailyLogsTime : this.spreadLogsTime).take(i);
      this.allLogsTime.take(i);
    }
    const info = doc.info;
    if (!isRecord(info)) return;

    const mood = wholeMood(info.happiness);
    const day = this.calendar.at(t);
    day.take(i);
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
    const emotions = info.emotions;
    if (isRecord(emotions)) countEmotions(this.emotionCounts, emotions);
    if (isDaily) this.addDayCard(info, t, mood);
    else this.addReading(info, t, mood);
  }

  private addDayCard(info: Record<string, unknown>, t: number, mood: number): void {
    const card = info.card as Record<string, unknown> | null | undefined;
    // An array or a text has no suit type, so the cheap test skips what isRecord would.
    const type = typeof card === 'object' && card !== null ? card.type : undefined;
    const suit = typeof type === 'string' ? suitIndex.get(type) : undefined;
    if (suit === undefined) return;
    this.dailySuits.add(suit);
    const image = card!.image;
    if (typeof image === 'string')
      this.cards.draw(this.cards.numberOf(image), suit, info.reversed === true, t, mood, this.entryIndex);
  }

  private addClarifiers(clarifiers: readonly unknown[], t: number, mood: number): void {
    const cards = this.cards;
    for (const clarifier of clarifiers) {
      if (typeof clarifier !== 'object' || clarifier === null) continue;
      const { card_id: cardId, reversed } = clarifier as Record<string, unknown>;
      if (typeof cardId !== 'string') continue;
      const n = cards.numberOf(cardId);
      const suit = cards.catalogueSuitOf(n);
      if (suit < 0) continue;
      this.readingSuits.add(suit);
      cards.draw(n, suit, reversed === true, t, mood, this.entryIndex);
    }
  }

  private addReading(info: Record<string, unknown>, t: number, mood: number): void {
    const positions = info.cards;
    if (Array.isArray(positions)) {
      const cards = this.cards;
      for (let i = 0; i < positions.length; i++) {
        const position = positions[i] as Record<string, unknown> | null;
        if (typeof position !== 'object' || position === null) continue;
        const cardId = position.card_id;
        if (typeof cardId !== 'string') continue;
        const n = cards.numberOf(cardId);
        const suit = cards.catalogueSuitOf(n);
        // A card the catalogue lacks counts nowhere.
        if (suit < 0) continue;
        this.readingSuits.add(suit);
        cards.draw(n, suit, position.reversed === true, t, mood, this.entryIndex);
        // A clarifier is one more drawn card of the reading.
        if (Array.isArray(position.clarifiers)) this.addClarifiers(position.clarifiers, t, mood);
      }
    }
    const topic = info.topic;
    if (typeof topic === 'string') {
      const n = topicNumbers.get(topic);
      if (n !== undefined) this.topics.add(n);
    }
  }
}

/**
 * The Mirror's figures over the log listing, in one pass. Pure: reads the listing, never changes an
 * entry, and skips what it cannot read (markers, unknown kinds, missing or malformed fields) instead of
 * failing. Each stored moment is parsed once and its local day found once per day of the journal.
 */
export function computeFigures(listing: readonly unknown[], inputs: FigureInputs): MirrorFigures {
  const { now, days, suitOf } = inputs;
  const todayStart = localMidnight(now);
  const chain = new EntryChain(listing);
  const start = windowStart(now, days);
  const pass = new MirrorPass(start, todayStart, nextLocalMidnight(todayStart), suitOf, chain);
  for (let from = 0; from < listing.length; from += blockSize) {
    const to = Math.min(listing.length, from + blockSize);
    pass.readAhead += readAhead(listing, from, to);
    for (let i = from; i < to; i++) pass.add(listing[i], i);
  }
  const { askedToday, cards } = pass;
  const dailyLogs = pass.dailyLogs.entries(listing);
  const spreadLogs = pass.spreadLogs.entries(listing);
  const dailyLogsTime = pass.dailyLogsTime.entries(listing);
  const spreadLogsTime = pass.spreadLogsTime.entries(listing);
  const allLogsTime = pass.allLogsTime.entries(listing);
  const { emotionCounts, topics, dailySuits, readingSuits } = pass;
  const calendar = pass.calendar;

  // Days run in calendar order, oldest first, whichever kind of entry a day first appears with.
  const dayCounters = calendar.days;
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
  const { count, reversed, lastAt, moodSum, moodCount } = cards;
  for (let n = 0; n < cards.size; n++)
    // A key seen only in readings of cards the catalogue lacks was numbered but never counted.
    if (count[n] > 0)
      tallies.push({
        cardId: cards.ids[n],
        count: count[n],
        reversed: reversed[n],
        reversedPercent: roundHalfUp((reversed[n] * 100) / count[n]),
        lastAt: lastAt[n],
        meanMood: meanOf(moodSum[n], moodCount[n]),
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
  let lastYearStart = Number.POSITIVE_INFINITY;
  let lastYearEnd = Number.NEGATIVE_INFINITY;
  for (const d of dayCounters.values()) {
    if (d.hasDaily) dailyDays.add(d.day);
    if (d.moodCount > 0) d.mood = d.moodSum / d.moodCount;
    // Days come mostly in order: the last year's bounds answer most of them.
    if (d.day < lastYearStart || d.day >= lastYearEnd) {
      const year = dateOfDay(d.day).getFullYear();
      years.add(year);
      lastYearStart = dayNumber(new Date(year, 0, 1, 12).getTime());
      lastYearEnd = dayNumber(new Date(year + 1, 0, 1, 12).getTime());
    }
  }

  return {
    dailyLogs,
    spreadLogs,
    dailyLogsTime,
    spreadLogsTime,
    allLogsTime,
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
