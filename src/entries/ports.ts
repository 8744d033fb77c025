import type { DailyCard, ReadingRecord } from '../content/types';
import type { Achievement, CachedLog, LogEntry, LogType, WriteResult } from '../storage/types';

/** What the screens ask of the log store. */
export interface LogStore {
  addLog(info: DailyCard | ReadingRecord, type: LogType): Promise<WriteResult>;
  getLog(id: string): Promise<LogEntry>;
  deleteLog(id: string, rev: string): Promise<unknown>;
  getAllLogs(): Promise<readonly CachedLog[]>;
  whenCached(id: string): Promise<unknown>;
  /** Hears each later change of the cache; the log list follows the journal while it is open. */
  onLogChange?(listener: (doc: CachedLog) => void): () => void;
  /** The newest entries of one type, for a first screen before the whole journal is read. */
  getNewestLogs?(type: LogType, limit: number): Promise<readonly CachedLog[]>;
}

/** What they ask of the achievement store. */
export interface AchievementStore {
  addAchievement(record: Omit<Achievement, '_id' | '_rev'>): Promise<WriteResult>;
  updateAchievement(doc: Achievement): Promise<WriteResult>;
  getAllAchievements(): Promise<readonly Achievement[]>;
  whenCached(id: string, rev?: string): Promise<unknown>;
}

export type { CardCatalogue } from '../content/cards';
