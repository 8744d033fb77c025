import { topicList } from '../content/vocab';
import { shortDate } from '../platform/clock';
import type { LogEntry } from '../storage/types';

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
  happinessData: number[][];
  avgHappiness: { value: number | undefined };
  happinessDetail: DayMood[];
  allEmotions: PercentItem[];
  topEmotion: PercentItem | undefined;
  allSuits: PercentItem[];
  SuitsDetailData: string[];
  SuitsDetailLabels: string[];
  topSuit: PercentItem | undefined;
  allConcerns: PercentItem[];
  TopicsDetailData: string[];
  TopicsDetailLabels: string[];
  topTopic: PercentItem | undefined;
}

export interface FigureInputs {
  /** The current moment, in milliseconds. */
  now: number;
  /** The window in days (7, 30 or 365). */
  days: number;
  /** The suit id of the catalogue card with this image key, or undefined for a key the catalogue lacks. */
  suitOf(cardId: string): string | undefined;
}

// The suit ids as the catalogue's cards carry them; the catalogue itself is looked up through `suitOf`.
const suitIds: ReadonlySet<string> = new Set(['major', 'wands', 'cups', 'swords', 'pentacles']);
const topicNames: ReadonlySet<string> = new Set(topicList.map((t) => t.name));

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored moment in milliseconds; NaN when it cannot be read, so it never passes a time test. */
function momentOf(value: unknown): number {
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  // Through Date, so a number past the last moment a date can hold gives NaN instead of failing to format later.
  if (typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** A mood value read as a whole number; NaN when it holds none. */
function wholeMood(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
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
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return d.getTime();
}

/**
 * Date texts per local day. Formatting is the costly part of a load; entries come mostly in time
 * order, so the last day's bounds answer nearly every lookup and each day is formatted once.
 */
function dayTexts() {
  let lo = NaN;
  let hi = NaN;
  let text = '';
  const known = new Map<number, string>();
  return {
    /** The day's text and its local midnight (for calendar order). */
    of(ms: number): { text: string; start: number } {
      if (!(ms >= lo && ms < hi)) {
        lo = localMidnight(ms);
        hi = nextLocalMidnight(lo);
        let t = known.get(lo);
        if (t === undefined) {
          t = shortDate(lo);
          known.set(lo, t);
        }
        text = t;
      }
      return { text, start: lo };
    },
  };
}

function withTwoDecimals(items: readonly PercentItem[]): string[] {
  // toFixed picks the larger text when the double lies exactly halfway.
  return items.map((i) => i.percent.toFixed(2));
}

function roundHalfUp(n: number): number {
  return Math.round(n);
}

/**
 * The Mirror's figures over the log listing. Pure: reads the listing, never changes an entry, and
 * skips what it cannot read (markers, unknown kinds, missing or malformed fields) instead of failing.
 */
export function computeFigures(listing: readonly unknown[], inputs: FigureInputs): MirrorFigures {
  const { now, days, suitOf } = inputs;
  const start = windowStart(now, days);
  const todayStart = localMidnight(now);
  const tomorrowStart = nextLocalMidnight(todayStart);
  const texts = dayTexts();

  const dailyLogs: LogEntry[] = [];
  const spreadLogs: LogEntry[] = [];
  const dailyLogsTime: LogEntry[] = [];
  const spreadLogsTime: LogEntry[] = [];
  const allLogsTime: LogEntry[] = [];
  let askedToday = false;

  const dayGroups = new Map<string, { start: number; sum: number; count: number }>();
  const emotionNames: string[] = [];
  const dailySuits: string[] = [];
  const readingSuits: string[] = [];
  const topics: string[] = [];

  for (const raw of listing) {
    if (!isRecord(raw) || raw._deleted === true || typeof raw._id !== 'string') continue;
    const isDaily = raw._id.startsWith('daily');
    if (!isDaily && !raw._id.startsWith('spread')) continue;
    const entry = raw as unknown as LogEntry;
    (isDaily ? dailyLogs : spreadLogs).push(entry);

    const t = momentOf(raw.date);
    if (!isDaily && t >= todayStart && t < tomorrowStart) askedToday = true;
    if (!(t > start)) continue;

    (isDaily ? dailyLogsTime : spreadLogsTime).push(entry);
    allLogsTime.push(entry);
    const info = isRecord(raw.info) ? raw.info : undefined;
    if (!info) continue;

    const mood = wholeMood(info.happiness);
    if (Number.isFinite(mood)) {
      const day = texts.of(t);
      const group = dayGroups.get(day.text);
      if (group) {
        group.sum += mood;
        group.count++;
      } else dayGroups.set(day.text, { start: day.start, sum: mood, count: 1 });
    }

    if (isRecord(info.emotions)) {
      const map = info.emotions;
      for (const name of Object.keys(map)) if (map[name] === true) emotionNames.push(name);
    }

    if (isDaily) {
      const type = isRecord(info.card) ? info.card.type : undefined;
      if (typeof type === 'string' && suitIds.has(type)) dailySuits.push(type);
    } else {
      if (Array.isArray(info.cards)) {
        for (const position of info.cards) {
          const cardId = isRecord(position) ? position.card_id : undefined;
          const suit = typeof cardId === 'string' ? suitOf(cardId) : undefined;
          if (suit !== undefined && suitIds.has(suit)) readingSuits.push(suit);
        }
      }
      if (typeof info.topic === 'string' && topicNames.has(info.topic)) topics.push(info.topic);
    }
  }

  // Days run in calendar order, oldest first, whichever kind of entry a day first appears with.
  const dayList = [...dayGroups].sort((a, b) => a[1].start - b[1].start);
  const time = dayList.map(([text]) => text);
  const means = dayList.map(([, g]) => g.sum / g.count);
  const overall = avg(means);
  const happinessDetail = means.map((m, i) => ({ date: time[i], value: roundHalfUp(m) }));

  const allEmotions = shares(emotionNames);
  for (const item of allEmotions) item.percent = roundHalfUp(item.percent);

  const allSuits = shares(dailySuits.concat(readingSuits));
  const SuitsDetailData = withTwoDecimals(allSuits);
  const SuitsDetailLabels = allSuits.map((i) => capitalize(i.name));
  const topSuit = allSuits[0];
  if (topSuit) topSuit.percent = roundHalfUp(topSuit.percent);

  const allConcerns = shares(topics);
  const TopicsDetailData = withTwoDecimals(allConcerns);
  const TopicsDetailLabels = allConcerns.map((i) => capitalize(i.name));
  const topTopic = allConcerns[0];
  if (topTopic) topTopic.percent = roundHalfUp(topTopic.percent);

  return {
    dailyLogs,
    spreadLogs,
    dailyLogsTime,
    spreadLogsTime,
    allLogsTime,
    askedToday,
    time,
    happinessData: [means],
    avgHappiness: { value: overall === undefined ? undefined : roundHalfUp(overall) },
    happinessDetail,
    allEmotions,
    topEmotion: allEmotions[0],
    allSuits,
    SuitsDetailData,
    SuitsDetailLabels,
    topSuit,
    allConcerns,
    TopicsDetailData,
    TopicsDetailLabels,
    topTopic,
  };
}
