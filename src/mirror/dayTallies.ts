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

/** Where a name was first seen: the entry's id, then the place in that entry. */
export interface Place {
  id: string;
  at: number;
}

/** One name's count, and its first place (equal shares are listed in the order the listing first shows them). */
export interface NameCount extends Place {
  n: number;
}

/** One card's counts. */
export interface CardSum {
  count: number;
  reversed: number;
  /** Whole moods of the entries it came in, each entry once. */
  moodSum: number;
  moodCount: number;
  /** The latest moment it came. */
  lastAt: number;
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

/** Place (`id`, `at`) comes before `p`; anything comes before no place. */
const before = (id: string, at: number, p: Place | undefined) =>
  p === undefined || id < p.id || (id === p.id && at < p.at);

const topicOf = (d: EntryDigest) =>
  d.kind === 'spread' && d.topic !== undefined ? topicNumbers.get(d.topic) : undefined;

/**
 * Counts and sums of a set of entries: each can be added to and taken out again. Beside them, what cannot
 * be taken out: each name's first place and each card's latest moment. An entry added moves them on; an
 * entry taken out that held one leaves the tally `stale`, and its span makes them again from its parts
 * (a day from its few entries, a month from its days, the journal from its months) when next asked.
 */
export class Tally {
  /** Entries of each kind with a readable moment, whatever their body. */
  daily = 0;
  spread = 0;
  /** Entries whose body could be read: only they count below. */
  readable = 0;
  readableDaily = 0;
  moodSum = 0;
  moodCount = 0;
  readonly emotions = new Map<string, NameCount>();
  readonly dailySuits = new Int32Array(suitOrder.length);
  readonly readingSuits = new Int32Array(suitOrder.length);
  readonly suitFirst: (Place | undefined)[] = suitOrder.map(() => undefined);
  readonly topics = new Int32Array(topicNames.length);
  readonly topicFirst: (Place | undefined)[] = topicNames.map(() => undefined);
  readonly cards = new Map<string, CardSum>();
  /** Entries in which each suit appeared, once each, and their whole moods. */
  readonly suitEntries = new Int32Array(suitOrder.length);
  readonly suitMoodSum = new Float64Array(suitOrder.length);
  readonly suitMoodCount = new Int32Array(suitOrder.length);
  draws = 0;
  reversedDraws = 0;
  majorDraws = 0;
  /** A first place or a latest moment may be out of date: an entry that held it was taken out. */
  stale = false;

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
    const { emotions, cards } = d;
    for (let i = 0; i < emotions.length; i++) {
      const name = emotions[i];
      let e = this.emotions.get(name);
      if (!e) this.emotions.set(name, (e = { n: 0, id: d.id, at: i }));
      e.n += sign;
      if (e.n === 0) this.emotions.delete(name);
      else if (sign < 0) this.stale ||= e.id === d.id;
      else if (before(d.id, i, e)) Object.assign(e, { id: d.id, at: i });
    }
    const suits = isDaily ? this.dailySuits : this.readingSuits;
    // An entry counts once for a card's mood and once for a suit, however many of them it holds.
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i];
      const suit = suitOf(card);
      // A card of no known suit counts nowhere.
      if (suit === undefined) continue;
      suits[suit] += sign;
      this.draws += sign;
      if (suit === 0) this.majorDraws += sign;
      let c = this.cards.get(card.id);
      if (!c)
        this.cards.set(card.id, (c = { count: 0, reversed: 0, moodSum: 0, moodCount: 0, lastAt: -Infinity }));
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
      else if (sign > 0) c.lastAt = Math.max(c.lastAt, d.moment);
      else if (d.moment >= c.lastAt) this.stale = true;
      this.placeFirst(this.suitFirst, suit, d.id, i, sign, this.dailySuits[suit] + this.readingSuits[suit]);
      if (firstWith(cards, i, undefined, suit)) {
        this.suitEntries[suit] += sign;
        if (hasMood) {
          this.suitMoodSum[suit] += sign * mood;
          this.suitMoodCount[suit] += sign;
        }
      }
    }
    const topic = topicOf(d);
    if (topic !== undefined) {
      this.topics[topic] += sign;
      this.placeFirst(this.topicFirst, topic, d.id, 0, sign, this.topics[topic]);
    }
  }

  private placeFirst(
    firsts: (Place | undefined)[],
    k: number,
    id: string,
    at: number,
    sign: number,
    left: number,
  ) {
    const p = firsts[k];
    if (left === 0) firsts[k] = undefined;
    else if (sign > 0) {
      if (before(id, at, p)) firsts[k] = { id, at };
    } else if (p?.id === id) this.stale = true;
  }

  /** Forgets first places and latest moments, before they are made again from the parts. */
  clearExtremes(): void {
    // After every id: the first entry placed moves each name's place.
    for (const e of this.emotions.values()) e.id = '\uffff';
    this.suitFirst.fill(undefined);
    this.topicFirst.fill(undefined);
    for (const c of this.cards.values()) c.lastAt = -Infinity;
    this.stale = false;
  }

  /** Moves first places and latest moments on by one entry of this tally's (counted already). */
  placeEntry(d: EntryDigest): void {
    if (!d.readable) return;
    d.emotions.forEach((name, i) => {
      const e = this.emotions.get(name)!;
      if (before(d.id, i, e)) Object.assign(e, { id: d.id, at: i });
    });
    d.cards.forEach((card, i) => {
      const suit = suitOf(card);
      if (suit === undefined) return;
      const c = this.cards.get(card.id)!;
      c.lastAt = Math.max(c.lastAt, d.moment);
      if (before(d.id, i, this.suitFirst[suit])) this.suitFirst[suit] = { id: d.id, at: i };
    });
    const topic = topicOf(d);
    if (topic !== undefined && before(d.id, 0, this.topicFirst[topic]))
      this.topicFirst[topic] = { id: d.id, at: 0 };
  }

  /** Moves first places and latest moments on by those of a part of this tally's (counted already). */
  mergeExtremes(o: Tally): void {
    for (const [name, e] of o.emotions) {
      const mine = this.emotions.get(name)!;
      if (before(e.id, e.at, mine)) Object.assign(mine, { id: e.id, at: e.at });
    }
    for (const [id, c] of o.cards) {
      const mine = this.cards.get(id)!;
      mine.lastAt = Math.max(mine.lastAt, c.lastAt);
    }
    for (let k = 0; k < suitOrder.length; k++) {
      const p = o.suitFirst[k];
      if (p && before(p.id, p.at, this.suitFirst[k])) this.suitFirst[k] = p;
    }
    for (let k = 0; k < topicNames.length; k++) {
      const p = o.topicFirst[k];
      if (p && before(p.id, p.at, this.topicFirst[k])) this.topicFirst[k] = p;
    }
  }

  /** Adds another tally's counts to these (its first places and latest moments up to date). */
  addAll(o: Tally): void {
    this.daily += o.daily;
    this.spread += o.spread;
    this.readable += o.readable;
    this.readableDaily += o.readableDaily;
    this.moodSum += o.moodSum;
    this.moodCount += o.moodCount;
    for (const [name, e] of o.emotions) {
      const mine = this.emotions.get(name);
      if (mine) mine.n += e.n;
      else this.emotions.set(name, { ...e });
    }
    for (let k = 0; k < suitOrder.length; k++) {
      this.dailySuits[k] += o.dailySuits[k];
      this.readingSuits[k] += o.readingSuits[k];
      this.suitEntries[k] += o.suitEntries[k];
      this.suitMoodSum[k] += o.suitMoodSum[k];
      this.suitMoodCount[k] += o.suitMoodCount[k];
    }
    for (let k = 0; k < topicNames.length; k++) this.topics[k] += o.topics[k];
    for (const [id, c] of o.cards) {
      const mine = this.cards.get(id);
      if (mine) {
        mine.count += c.count;
        mine.reversed += c.reversed;
        mine.moodSum += c.moodSum;
        mine.moodCount += c.moodCount;
      } else this.cards.set(id, { ...c });
    }
    this.mergeExtremes(o);
    this.draws += o.draws;
    this.reversedDraws += o.reversedDraws;
    this.majorDraws += o.majorDraws;
  }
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
    this.face = undefined;
  }

  /** The tally, its first places and latest moments made again from the day's entries if need be. */
  fresh(): Tally {
    if (this.tally.stale) {
      this.tally.clearExtremes();
      for (const e of this.entries) this.tally.placeEntry(e.digest);
    }
    return this.tally;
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

  constructor(readonly month: number) {}

  /** The tally, its first places and latest moments made again from the days if need be. */
  fresh(): Tally {
    return refreshed(this.tally, this.days.values());
  }
}

/** A tally whose first places and latest moments are made again from its parts' when they may be out of date. */
function refreshed(tally: Tally, parts: Iterable<{ fresh(): Tally }>): Tally {
  if (tally.stale) {
    tally.clearExtremes();
    for (const part of parts) tally.mergeExtremes(part.fresh());
  }
  return tally;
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
      for (const day of month.days.values()) month.tally.addAll(day.fresh());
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

  /** The journal's tally, its first places and latest moments made again from the months if need be. */
  fresh(): Tally {
    return refreshed(this.total, this.months.values());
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
    day.put(entry, sign);
    if (day.entries.length > 0) return;
    this.dayIndex.delete(digest.day);
    month.days.delete(digest.day);
    this.dayOrder.splice(lowerBound(this.dayOrder, digest.day), 1);
    if (month.days.size === 0) this.months.delete(month.month);
  }
}
