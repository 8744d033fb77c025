/*
 * Writes a log filter as flat string pairs and rebuilds one from untyped query values. Reading
 * judges each field by itself and drops a value that does not fit, so one bad value leaves the
 * other fields standing.
 */
import type { LogFilter } from './logSearch';

// The log's filter as the print view's address query, and back: a reload prints the same entries.
const filterKeys = [
  'words',
  'suit',
  'topic',
  'emotion',
  'moodMin',
  'moodMax',
  'from',
  'to',
  'reversedOnly',
] as const;

export function filterToQuery(filter: LogFilter): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of filterKeys) {
    const value = filter[key];
    // A mood bound of 0 passes this test and is written as "0".
    if (value !== undefined && value !== '' && value !== false) query[key] = String(value);
  }
  return query;
}

export function filterFromQuery(query: Record<string, unknown>): LogFilter {
  // A value that is not a string, such as the array vue-router gives for a repeated key, counts as
  // absent.
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : undefined);
  const day = (key: string) => {
    // The log search compares days as strings, which needs zero-padded parts: "2024-3-1" is
    // dropped.
    const v = text(key);
    return v && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
  };
  const bound = (key: string) => {
    const v = Number(text(key));
    // "150" becomes 100 and "-5" becomes 0, while "abc" gives NaN and so no bound.
    return text(key) !== undefined && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : undefined;
  };
  const filter: LogFilter = { words: text('words') ?? '' };
  const suit = text('suit');
  if (suit && ['major', 'wands', 'cups', 'swords', 'pentacles'].includes(suit))
    filter.suit = suit as LogFilter['suit'];
  if (text('topic')) filter.topic = text('topic');
  if (text('emotion')) filter.emotion = text('emotion');
  // Compared with undefined because 0 is a valid bound that a truth test would drop.
  if (bound('moodMin') !== undefined) filter.moodMin = bound('moodMin');
  if (bound('moodMax') !== undefined) filter.moodMax = bound('moodMax');
  if (day('from')) filter.from = day('from');
  if (day('to')) filter.to = day('to');
  if (text('reversedOnly') === 'true') filter.reversedOnly = true;
  return filter;
}
