/**
 * The one place dates are written for people: a style per kind of place, in the device's language.
 * Stored date texts (the day card's `date`) are never made here; see `shortDate` in `clock.ts`.
 */

const formats = {
  list: new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' }),
  title: new Intl.DateTimeFormat(undefined, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }),
  time: new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }),
  dayHeading: new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' }),
};

/** A moment as milliseconds, or undefined for a stored value that names no moment. */
export function momentOf(value: unknown): number | undefined {
  if (value instanceof Date) value = value.getTime();
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

/** In a list row, a reflection, a status line: "Jan 2, 2027". */
export function listDate(moment: number): string {
  return formats.list.format(moment);
}

/** Under a title or in a day's own caption: "Saturday, January 2, 2027". */
export function titleDate(moment: number): string {
  return formats.title.format(moment);
}

/** Under a saved entry's title: "Saturday, January 2, 2027 · 9:30 PM". */
export function titleDateTime(moment: number): string {
  return `${formats.title.format(moment)} · ${formats.time.format(moment)}`;
}

/** A heading for today or a day of this year: "Saturday, January 2". */
export function dayHeading(moment: number): string {
  return formats.dayHeading.format(moment);
}

/** A day's heading from a stored moment; the stored day text where the moment cannot be read. */
export function dayHeadingOf(stored: unknown, storedDayText: string): string {
  const moment = momentOf(stored);
  return moment === undefined ? storedDayText : dayHeading(moment);
}
