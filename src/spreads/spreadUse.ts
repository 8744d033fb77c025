import { isRecord } from '../storage/documents';

export interface SpreadUse {
  title: string;
  count: number;
}

/**
 * How often each spread was read in a window (`from` inclusive, in ms; readings by their stored date),
 * most used first, ties by name. The spread is the title the reading was saved with, so a spread renamed
 * or deleted later still counts under the name it had.
 */
export function spreadUseCounts(listing: readonly unknown[], from: number): SpreadUse[] {
  const counts = new Map<string, number>();
  for (const doc of listing) {
    if (!isRecord(doc) || typeof doc._id !== 'string' || !doc._id.startsWith('spread_') || doc._deleted)
      continue;
    const at = typeof doc.date === 'string' ? Date.parse(doc.date) : Number.NaN;
    if (!(at >= from)) continue;
    const title = isRecord(doc.info) && typeof doc.info.title === 'string' ? doc.info.title.trim() : '';
    if (title) counts.set(title, (counts.get(title) ?? 0) + 1);
  }
  return [...counts]
    .map(([title, count]) => ({ title, count }))
    .sort((a, b) => b.count - a.count || a.title.localeCompare(b.title));
}
