import { moodBand, type MoodLabel } from '../content/moodBands';
import { titleDate } from '../platform/dateText';
import type { EntryDigest } from '../entries/entryDigest';
import { dateOfDay, dayNumber, type JournalCalendar } from './statistics';

/**
 * The seven mood bands' colours on the calendar: the bands' own blue and gold, deepest at the ends
 * of the scale, and the neutral band in the screen's muted text colour.
 */
export const bandColours: Readonly<Record<MoodLabel, string>> = {
  Horrible: 'rgb(89, 200, 226)',
  'Pretty Negative': 'rgba(89, 200, 226, 0.7)',
  Negative: 'rgba(89, 200, 226, 0.4)',
  Okay: 'rgba(185, 195, 201, 0.45)',
  Positive: 'rgba(251, 179, 27, 0.4)',
  'Pretty Positive': 'rgba(251, 179, 27, 0.7)',
  Great: 'rgb(251, 179, 27)',
};

export const bandOrder: readonly MoodLabel[] = [
  'Horrible',
  'Pretty Negative',
  'Negative',
  'Okay',
  'Positive',
  'Pretty Positive',
  'Great',
];

export interface DayCell {
  day: number;
  /** The rounded mean mood of the day's entries; undefined for a blank day or one without a mood. */
  mood: number | undefined;
  band: MoodLabel | undefined;
  colour: string | undefined;
  entries: number;
  isToday: boolean;
  /** What a screen reader says of the cell. */
  label: string;
}

export interface YearGrid {
  year: number;
  /** 31 rows, one per day of the month, of 12 cells, one per month; null where a month has no such day. */
  rows: (DayCell | null)[][];
}

/** "Sunday, March 31, 2024" in the device's language. */
export function dayTitle(day: number): string {
  return titleDate(dateOfDay(day).getTime());
}

const entriesText = (n: number) => (n === 1 ? '1 entry' : `${n} entries`);

export function describeDay(day: number, calendar: JournalCalendar, today: number): DayCell {
  const found = calendar.days.get(day);
  const mood = found?.mood === undefined ? undefined : Math.round(found.mood);
  const band = moodBand(mood)?.label;
  const entries = found?.entries.length ?? 0;
  const what =
    entries === 0
      ? 'nothing logged'
      : mood === undefined
        ? `${entriesText(entries)}, no mood`
        : `mood ${mood}, ${band}, ${entriesText(entries)}`;
  return {
    day,
    mood,
    band,
    colour: band ? bandColours[band] : undefined,
    entries,
    isToday: day === today,
    label: `${dayTitle(day)}${day === today ? ', today' : ''}: ${what}`,
  };
}

export function yearGrid(year: number, calendar: JournalCalendar, today: number): YearGrid {
  const rows: (DayCell | null)[][] = [];
  for (let dayOfMonth = 1; dayOfMonth <= 31; dayOfMonth++) {
    const row: (DayCell | null)[] = [];
    for (let month = 0; month < 12; month++) {
      const date = new Date(year, month, dayOfMonth, 12);
      row.push(date.getMonth() === month ? describeDay(dayNumber(date.getTime()), calendar, today) : null);
    }
    rows.push(row);
  }
  return { year, rows };
}

/** The years the pager offers: those holding entries and the current one, oldest first. */
export function pagedYears(calendar: JournalCalendar, thisYear: number): number[] {
  return [...new Set([...calendar.years, thisYear])].sort((a, b) => a - b);
}

/**
 * The day a key moves the focus to, inside the same year: up and down a day, left and right the same
 * date a month away (the month's last day where it is shorter), Home and End the month's first and
 * last day. Undefined for other keys and for moves out of the year.
 */
export function dayAfterKey(day: number, key: string): number | undefined {
  const date = dateOfDay(day);
  const year = date.getFullYear();
  const month = date.getMonth();
  const sameYear = (d: Date) => (d.getFullYear() === year ? dayNumber(d.getTime()) : undefined);
  const lastOf = (m: number) => new Date(year, m + 1, 0, 12).getDate();
  switch (key) {
    case 'ArrowDown':
      return sameYear(new Date(year, month, date.getDate() + 1, 12));
    case 'ArrowUp':
      return sameYear(new Date(year, month, date.getDate() - 1, 12));
    case 'ArrowRight':
    case 'ArrowLeft': {
      const m = month + (key === 'ArrowRight' ? 1 : -1);
      if (m < 0 || m > 11) return undefined;
      return sameYear(new Date(year, m, Math.min(date.getDate(), lastOf(m)), 12));
    }
    case 'Home':
      return sameYear(new Date(year, month, 1, 12));
    case 'End':
      return sameYear(new Date(year, month, lastOf(month), 12));
    default:
      return undefined;
  }
}

/** One entry of a chosen day, as its short list shows it. */
export interface DayEntryItem {
  id: string;
  isDaily: boolean;
  kind: string;
  title: string;
  mood: number | undefined;
}

export function dayEntryItems(entries: readonly EntryDigest[]): DayEntryItem[] {
  return entries.map((entry) => {
    const isDaily = entry.kind === 'daily';
    const mood = entry.mood === undefined ? undefined : Math.trunc(entry.mood);
    const title = isDaily
      ? `${entry.title || 'A card'}${entry.cards[0]?.reversed === true ? ', reversed' : ''}`
      : entry.question || entry.title || 'A reading';
    return { id: entry.id, isDaily, kind: isDaily ? 'Card of the Day' : 'Reading', title, mood };
  });
}
