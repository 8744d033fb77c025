import { isRecord } from './documents';

/**
 * The local calendar day a moment falls on, as `YYYY-MM-DD`: the one way every tab, device and locale
 * recognises "today" (never a locale-formatted date text).
 */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day a stored card of the day was drawn: its `day`, else the local day of its draw moment
 * (`dateOrder`), else of `fallback` (an entry's own date). Undefined when none can be read.
 */
export function dayOfCard(card: unknown, fallback?: unknown): string | undefined {
  if (!isRecord(card)) return undefined;
  if (typeof card.day === 'string' && dayPattern.test(card.day)) return card.day;
  for (const moment of [card.dateOrder, fallback]) {
    if (typeof moment !== 'string' && typeof moment !== 'number') continue;
    const ms = new Date(moment).getTime();
    if (!Number.isNaN(ms)) return localDayKey(ms);
  }
  return undefined;
}

/**
 * The id of the one achievement holding the card drawn on a day: every tab and device drawing that day
 * writes the same document, so a second draw finds the first.
 */
export function dayCardAchievementId(day: string): string {
  return `daily_card_${day}`;
}

/**
 * The id of the one log entry of a day's card: `daily_` and noon UTC of that calendar day in milliseconds.
 * The same on every device whatever its time zone; and, being later than any moment of the previous local
 * day anywhere (offsets run from -12 to +14 hours), it keeps the entry after the ones logged before it under
 * `daily_<moment of logging>`, so the journal's id order stays its time order.
 */
export function dayEntryId(day: string): string {
  const match = dayPattern.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return `daily_${Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)}`;
}
