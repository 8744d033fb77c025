import { suitTable } from '../content/cards';
import { listDate } from '../platform/dateText';
import type { LogFilter } from './logSearch';

/** The first character in upper case, for names stored in lower case (topics, emotions). */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function dayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return y && m && d ? listDate(new Date(y, m - 1, d).getTime()) : day;
}

/** What a filter narrows the log to, in words, one part each: "Swords", "Mood 20–60", "From Mar 1, 2024". */
export function filterNames(filter: LogFilter): string[] {
  const names: string[] = [];
  if (filter.suit) names.push(suitTable[filter.suit]?.name ?? capitalize(filter.suit));
  if (filter.topic) names.push(capitalize(filter.topic));
  if (filter.emotion) names.push(capitalize(filter.emotion));
  const low = filter.moodMin ?? 0;
  const high = filter.moodMax ?? 100;
  if (low > 0 || high < 100) names.push(`Mood ${low}–${high}`);
  if (filter.from && filter.to) names.push(`${dayText(filter.from)} – ${dayText(filter.to)}`);
  else if (filter.from) names.push(`From ${dayText(filter.from)}`);
  else if (filter.to) names.push(`Until ${dayText(filter.to)}`);
  if (filter.reversedOnly) names.push('Reversed only');
  return names;
}
