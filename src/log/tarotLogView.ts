import type { LogView } from './logList';

/** The log's two tabs, in their order on screen. */
export const logTabs: readonly { view: LogView; label: string }[] = [
  { view: 'daily', label: 'Daily Cards' },
  { view: 'spread', label: 'Spreads' },
];

/** "?tab=spreads" opens the readings (the log shown after a reading is saved); anything else the day cards. */
export function tabAsked(query: Record<string, unknown>): LogView {
  return query.tab === 'spreads' ? 'spread' : 'daily';
}

/** What the open tab shows: its entries, the invitation of an empty tab, or the word that a filter hides all. */
export type LogListShown = 'entries' | 'empty' | 'no match';

export function logListShown(logged: number, shown: number): LogListShown {
  if (logged === 0) return 'empty';
  return shown === 0 ? 'no match' : 'entries';
}

export function emptyTabText(view: LogView): string {
  return view === 'daily' ? 'No cards logged. Log card now.' : 'No readings logged. Log reading.';
}

/** The list's name for screen readers. */
export function logListLabel(view: LogView): string {
  return view === 'daily' ? 'Daily cards' : 'Spreads';
}
