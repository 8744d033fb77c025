import type { DailyItem, SpreadItem } from './logList';

export type LogItem = DailyItem | SpreadItem;

/** Where the list stood: the first entry on screen and how far it was scrolled past. */
export interface ListPosition {
  id: string;
  offset: number;
}

/** What the log list component offers the screen through its template ref. */
export interface LogListHandle {
  /** Opens the list at its newest entry. */
  scrollToEnd(): void;
  position(): ListPosition | undefined;
  /** Back to a position taken before; false when its entry is gone. */
  restore(at: ListPosition): boolean;
}
