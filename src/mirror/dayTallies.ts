import { topicList } from '../content/vocab';
import type { LogEntry } from '../storage/types';
import type { DigestCard, DigestShelf, EntryDigest } from '../entries/entryDigest';

// The Mirror's counts, kept per local day (and summed per month and over the journal) and changed one
// entry at a time: a new, edited or deleted entry takes its old digest's part out of its day and puts its
// new digest's part in, so a change costs the parts of two entries, not a pass over the journal. A
// window's figures then add up the tallies of the days and months it covers.

/** The suits in the catalogue's order; a suit is counted by its place in this list. */
export const suitOrder = ['major', 'wands', 'cups', 'swords', 'pentacles'] as const;
const suitIndex: ReadonlyMap<string, number> = new Map(suitOrder.map((suit, i) => [suit, i]));
const topicNumbers: ReadonlyMap<string, number> = new Map(topicList.map((t, i) => [t.name, i]));
export const topicNames: readonly string[] = topicList.map((t) => t.name);

/** One card's counts. */
export interface CardSum {
  count: number;
  reversed: number;
  /** Whole moods of the entries it came in, each entry once. */
  moodSum: number;
  moodCount: number;
}

const suitOf = (card: { suit: string | undefined }) =>
  card.suit === undefined ? undefined : suitIndex.get(card.suit);

/** The Mirror counts a mood by its whole-number part; NaN for none. */
const wholeMood = (d: EntryDigest) => (d.mood === undefined ? NaN : Math.trunc(d.mood));

/** No card before place `i` has this key (`id`), or this suit (`suit`, when no key is given). */
function firstWith(cards: readonly DigestCard[], i: number, id: string | undefined, suit: number): boolean {
  for (let j = 0; j < i; j++)
    if (id === undefined ? suitOf(cards[j]) === suit : cards[j].id === id) return false;
  return true;
}

function bump<K>(map: Map<K, number>, key: K, by: number): void {
  const n = (map.get(key) ?? 0) + by;
  if (n === 0) map.delete(key);
  else map.set(key, n);
}

/** Counts and sums of a set of entries: each can be added to and taken out again. */
export class Tally {
  /** Entries of each kind with a readable moment, whatever their body. */
  daily = 0;
  spread = 0;
  /** Entries whose body could be read: only they count below. */
  readable = 0;
  readableDaily = 0;
  moodSum = 0;
  moodCount = 0;
  readonly emotions = new Map<string, number>();
  readonly dailySuits = new Int32Array(suitOrder.length);
  readonly readingSuits = new Int32Array(suitOrder.length);
  readonly topics = new Int32Array(topicNames.length);
  readonly cards = new Map<string, CardSum>();
  /** Entries in which each suit appeared, once each, and their whole moods. */
  readonly suitEntries = new Int32Array(suitOrder.length);
  readonly suitMoodSum = new Float64Array(suitOrder.length);
  readonly suitMoodCount = new Int32Array(suitOrder.length);
  draws = 0;
  reversedDraws = 0;
  majorDraws = 0;

  /** Puts one entry's part in (`sign` 1) or takes it out (-1). */
  count(d: EntryDigest, sign: 1 | -1): void {
    const isDaily = d.kind === 'daily';
    if (isDaily) this.daily += sign;
    else this.spread += sign;
    if (!d.readable) return;
    this.readable += sign;
    if (isDaily) this.readableDaily += sign;
    const mood = wholeMood(d);
    const hasMood = mood === mood;
    if (hasMood) {
      this.moodSum += sign * mood;
      this.moodCount += sign;
    }
    for (const name of d.emotions) bump(this.emotions, name, sign);
    const suits = isDaily ? this.dailySuits : this.readingSuits;
    // An entry counts once for a card's mood and once for a suit, however many of them it holds.
    const { cards } = d;
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i];
      const suit = suitOf(card);
      // A card of no known suit counts nowhere.
      if (suit === undefined) continue;
      suits[suit] += sign;
      this.draws += sign;
      if (suit === 0) this.majorDraws += sign;
      let c = this.cards.get(card.id);
      if (!c) this.cards.set(card.id, (c = { count: 0, reversed: 0, moodSum: 0, moodCount: 0 }));
      c.count += sign;
      if (card.reversed) {
        c.reversed += sign;
        this.reversedDraws += sign;
      }
      if (hasMood && firstWith(cards, i, card.id, -1)) {
        c.moodSum += sign * mood;
        c.moodCount += sign;
      }
      if (c.count === 0) this.cards.delete(card.id);
      if (firstWith(cards, i, undefined, suit)) {
        this.suitEntries[suit] += sign;
        if (hasMood) {
          this.suitMoodSum[suit] += sign * mood;
          this.suitMoodCount[suit] += sign;
        }
      }
    }
    if (!isDaily && d.topic !== undefined) {
      const n = topicNumbers.get(d.topic);
      if (n !== undefined) this.topics[n] += sign;
    }
  }

  /** Adds another tally's counts to these. */
  addAll(o: Tally): void {
    this.daily += o.daily;
    this.spread += o.spread;
    this.readable += o.readable;
    this.readableDaily += o.readableDaily;
    this.moodSum += o.moodSum;
    this.moodCount += o.moodCount;
    for (const [name, n] of o.emotions) bump(this.emotions, name, n);
    for (let s = 0; s < suitOrder.length; s++) {
      this.dailySuits[s] += o.dailySuits[s];
      this.readingSuits[s] += o.readingSuits[s];
      this.suitEntries[s] += o.suitEntries[s];
      this.suitMoodSum[s] += o.suitMoodSum[s];
      this.suitMoodCount[s] += o.suitMoodCount[s];
    }
    for (let t = 0; t < topicNames.length; t++) this.topics[t] += o.topics[t];
    for (const [id, c] of o.cards) {
      const mine = this.cards.get(id);
      if (mine) {
        mine.count += c.count;
        mine.reversed += c.reversed;
        mine.moodSum += c.moodSum;
        mine.moodCount += c.moodCount;
      } else this.cards.set(id, { ...c });
    }
    this.draws += o.draws;
    this.reversedDraws += o.reversedDraws;
    this.majorDraws += o.majorDraws;
  }
}

/**
 * What cannot be taken out again: which entry first held each name (the shares list equal shares in the
 * order the listing first shows them) and when each card last came. These are made again from the
 * entries (for a day) or from the parts (for a month, the journal) after a change, when next asked.
 */
export class Extremes {
  /** The first place of each emotion, suit and topic: the entry's id, then its place in the entry. */
  readonly emotion = new Map<string, string>();
  readonly suit = new Map<number, string>();
  readonly topic = new Map<number, string>();
  readonly cardLast = new Map<string, number>();

  static ofEntries(digests: readonly EntryDigest[]): Extremes {
    const x = new Extremes();
    for (const d of digests) {
      if (!d.readable) continue;
      d.emotions.forEach((name, i) => earliest(x.emotion, name, placeKey(d.id, i)));
      d.cards.forEach((card, i) => {
        const suit = suitOf(card);
        if (suit === undefined) return;
        earliest(x.suit, suit, placeKey(d.id, i));
        const last = x.cardLast.get(card.id);
        if (last === undefined || d.moment > last) x.cardLast.set(card.id, d.moment);
      });
      const topic = d.kind === 'spread' && d.topic !== undefined ? topicNumbers.get(d.topic) : undefined;
      if (topic !== undefined) earliest(x.topic, topic, placeKey(d.id, 0));
    }
    return x;
  }

  static ofParts(parts: Iterable<Extremes>): Extremes {
    const x = new Extremes();
    for (const p of parts) {
      for (const [k, v] of p.emotion) earliest(x.emotion, k, v);
      for (const [k, v] of p.suit) earliest(x.suit, k, v);
      for (const [k, v] of p.topic) earliest(x.topic, k, v);
      for (const [k, v] of p.cardLast) {
        const last = x.cardLast.get(k);
        if (last === undefined || v > last) x.cardLast.set(k, v);
      }
    }
    return x;
  }
}

/** An entry's id, then a place in it: compared as text, a shorter id before a longer one it begins. */
const placeKey = (id: string, place: number) => `${id}\u0000${String(place).padStart(6, '0')}`;

function earliest<K>(map: Map<K, string>, key: K, place: string): void {
  const known = map.get(key);
  if (known === undefined || place < known) map.set(key, place);
}

/** A local calendar day holding entries. */
export interface CalendarDay {
  /** Days since 1970-01-01 of this local date, as `dayNumber` gives it. */
  day: number;
  /** Mean whole mood of the day's entries, unrounded; undefined when none had a mood. */
  mood: number | undefined;
  /** The day's entries in id order (daily cards first, then readings, each oldest first). */
  entries: LogEntry[];
  /** Their digests, in the same order. */
  digests: EntryDigest[];
}

export interface JournalCalendar {
  days: ReadonlyMap<number, CalendarDay>;
  /** Years holding an entry, oldest first. */
  years: number[];
}

interface Counted {
  doc: LogEntry;
  digest: EntryDigest;
}

/** One local day: its tally and its entries in id order. */
export class DaySpan {
  readonly tally = new Tally();
  /** In id order. Figures are handed copies (`calendarDay`), so those made earlier keep the day as it was. */
  readonly entries: Counted[] = [];
  private extremes: Extremes | undefined;
  private face: CalendarDay | undefined;

  constructor(
    readonly day: number,
    readonly month: MonthSpan,
  ) {}

  put(entry: Counted, sign: 1 | -1): void {
    this.tally.count(entry.digest, sign);
    const id = entry.digest.id;
    const { entries } = this;
    let at = entries.length;
    while (at > 0 && entries[at - 1].digest.id >= id) at--;
    if (sign < 0) {
      if (entries[at]?.digest.id === id) entries.splice(at, 1);
    } else entries.splice(at, 0, entry);
    this.extremes = undefined;
    this.face = undefined;
  }

  extremesOf(): Extremes {
    return (this.extremes ??= Extremes.ofEntries(this.entries.map((e) => e.digest)));
  }

  /** The day as the calendar shows it: its readable entries; undefined for a day without one. */
  calendarDay(): CalendarDay | undefined {
    if (this.tally.readable === 0) return undefined;
    if (!this.face) {
      const shown = this.entries.filter((e) => e.digest.readable);
      const { moodSum, moodCount } = this.tally;
      this.face = {
        day: this.day,
        mood: moodCount > 0 ? moodSum / moodCount : undefined,
        entries: shown.map((e) => e.doc),
        digests: shown.map((e) => e.digest),
      };
    }
    return this.face;
  }
}

/** The month of a day number, as year × 12 + month of its date. */
export function monthOf(day: number): number {
  const d = new Date(day * 86_400_000);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

/** One calendar month: the sum of its days' tallies. */
export class MonthSpan {
  readonly tally = new Tally();
  readonly days = new Map<number, DaySpan>();
  private extremes: Extremes | undefined;

  constructor(readonly month: number) {}

  changed(): void {
    this.extremes = undefined;
  }

  extremesOf(): Extremes {
    return (this.extremes ??= Extremes.ofParts([...this.days.values()].map((d) => d.extremesOf())));
  }
}

/** Lower bound of `value` in an ascending list of numbers. */
export function lowerBound(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The tallies of a journal, kept entry by entry. `apply` takes one stored document (a new revision, or a
 * deletion marker) in place of what was counted under its id; documents of other kinds count nowhere.
 */
export class JournalTallies {
  readonly total = new Tally();
  /** Entries whose moment cannot be read: in the journal's counts, on no day and in no window. */
  readonly undated = { daily: 0, spread: 0 };
  readonly months = new Map<number, MonthSpan>();
  /** Day numbers holding entries, ascending. */
  readonly dayOrder: number[] = [];
  private readonly dayIndex = new Map<number, DaySpan>();
  private readonly counted = new Map<string, Counted>();
  private totalExtremes: Extremes | undefined;
  private calendar: JournalCalendar | undefined;
  /** While a listing is counted: months and the journal are summed from the days afterwards. */
  private filling = false;

  constructor(
    private readonly shelf: DigestShelf,
    /** Which entries count (the readings of one deck); all by default. */
    private readonly accepts: (d: EntryDigest) => boolean = () => true,
  ) {}

  /**
   * Counts a whole listing into new tallies (the first look at a journal): each entry into its day only,
   * and then each month and the journal as the sums of their days.
   */
  fill(listing: readonly unknown[]): this {
    this.filling = true;
    try {
      for (const doc of listing) this.apply(doc);
    } finally {
      this.filling = false;
    }
    for (const month of this.months.values()) {
      for (const day of month.days.values()) month.tally.addAll(day.tally);
      this.total.addAll(month.tally);
    }
    return this;
  }

  apply(doc: unknown): void {
    if (typeof doc !== 'object' || doc === null) return;
    const id = (doc as { _id?: unknown })._id;
    if (typeof id !== 'string') return;
    const old = this.counted.get(id);
    const digest = this.shelf.of(doc);
    const next = digest && this.accepts(digest) ? { doc: doc as LogEntry, digest } : undefined;
    if (old?.digest === next?.digest) return;
    if (old) this.put(old, -1);
    if (next) this.put(next, 1);
  }

  day(day: number): DaySpan | undefined {
    return this.dayIndex.get(day);
  }

  extremesOf(): Extremes {
    return (this.totalExtremes ??= Extremes.ofParts([...this.months.values()].map((m) => m.extremesOf())));
  }

  /** Every local day with a readable entry, and the years they fall in. */
  calendarOf(): JournalCalendar {
    if (!this.calendar) {
      const days = new Map<number, CalendarDay>();
      for (const n of this.dayOrder) {
        const shown = this.dayIndex.get(n)!.calendarDay();
        if (shown) days.set(n, shown);
      }
      const years = new Set<number>();
      for (const m of this.months.values()) if (m.tally.readable > 0) years.add(Math.floor(m.month / 12));
      this.calendar = { days, years: [...years].sort((a, b) => a - b) };
    }
    return this.calendar;
  }

  private put(entry: Counted, sign: 1 | -1): void {
    const { digest } = entry;
    if (sign > 0) this.counted.set(digest.id, entry);
    else this.counted.delete(digest.id);
    this.calendar = undefined;
    if (digest.day !== digest.day) {
      this.undated[digest.kind] += sign;
      return;
    }
    this.totalExtremes = undefined;
    if (!this.filling) this.total.count(digest, sign);
    let day = this.dayIndex.get(digest.day);
    if (!day) {
      const monthKey = monthOf(digest.day);
      let span = this.months.get(monthKey);
      if (!span) this.months.set(monthKey, (span = new MonthSpan(monthKey)));
      day = new DaySpan(digest.day, span);
      this.dayIndex.set(digest.day, day);
      span.days.set(digest.day, day);
      this.dayOrder.splice(lowerBound(this.dayOrder, digest.day), 0, digest.day);
    }
    const { month } = day;
    if (!this.filling) month.tally.count(digest, sign);
    month.changed();
    day.put(entry, sign);
    if (day.entries.length > 0) return;
    this.dayIndex.delete(digest.day);
    month.days.delete(digest.day);
    this.dayOrder.splice(lowerBound(this.dayOrder, digest.day), 1);
    if (month.days.size === 0) this.months.delete(month.month);
  }
}
