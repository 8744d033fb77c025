import type { DailyCard, ReadingRecord } from '../content/types';

export type LogType = 'daily' | 'spread';

export interface LogEntry {
  _id: string;
  _rev?: string;
  /** ISO-8601 UTC text with milliseconds. */
  date: string;
  info: DailyCard | ReadingRecord;
}

export interface DeletionMarker {
  _id: string;
  _rev: string;
  _deleted: true;
}

export type CachedLog = LogEntry | DeletionMarker;

export interface Achievement {
  _id: string;
  _rev?: string;
  daily_card?: DailyCard;
  onboarding?: boolean;
  lesson_id?: string;
  complete?: boolean;
}

/** What a store answers with after a write. */
export interface WriteResult {
  ok: boolean;
  id: string;
  rev: string;
}

/** Store failures carry the document store's numeric status (409: conflict). */
export interface StoreError {
  status: number;
  name?: string;
  message?: string;
}
