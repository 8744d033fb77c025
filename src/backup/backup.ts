import { BACKUP_FORMAT, BACKUP_VERSION, BackupError, parseBackup, type BackupFile } from './backupFormat';

type Doc = Record<string, unknown> & { _id: string; _rev?: string; _deleted?: boolean };
type BulkResult = { ok?: boolean; id?: string; rev?: string; error?: unknown };

/** The two raw databases, as much of them as backup and restore need. */
export interface DocumentDatabase {
  allDocs(options: { include_docs: true }): Promise<{ rows: { id: string; doc?: unknown }[] }>;
  bulkDocs(docs: object[]): Promise<BulkResult[]>;
}

export interface JournalDatabases {
  logs: DocumentDatabase;
  achievements: DocumentDatabase;
}

export interface ImportSummary {
  /** Documents of both databases written, and found already there. */
  added: number;
  skipped: number;
  /** Journal entries (the log's documents) alone, counted as the export counts them. */
  entriesAdded: number;
  entriesSkipped: number;
}

function withoutRevision(doc: Doc): Record<string, unknown> {
  const { _rev: _ignored, ...rest } = doc;
  return rest;
}

async function listDocs(db: DocumentDatabase): Promise<Doc[]> {
  const { rows } = await db.allDocs({ include_docs: true });
  return rows.map((r) => r.doc as Doc).filter((d) => d && !d._deleted && !d._id.startsWith('_design/'));
}

export async function exportJournal(dbs: JournalDatabases, now: number): Promise<BackupFile> {
  const [logs, achievements] = await Promise.all([listDocs(dbs.logs), listDocs(dbs.achievements)]);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    logs: logs.map(withoutRevision),
    achievements: achievements.map(withoutRevision),
  };
}

export function backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velmora-journal-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

/** What kind of achievement a document is, so a restore never makes a second day's card or onboarding. */
function achievementKey(doc: Record<string, unknown>): string | undefined {
  if (doc.daily_card !== undefined) return 'daily_card';
  if (doc.onboarding !== undefined) return 'onboarding';
  if (typeof doc.lesson_id === 'string') return `lesson:${doc.lesson_id}`;
  return undefined;
}

async function writeBatch(db: DocumentDatabase, docs: Record<string, unknown>[]): Promise<void> {
  if (docs.length === 0) return;
  const results = await db.bulkDocs(docs);
  const failed = results.filter((r) => r.error !== undefined || r.ok === false);
  if (failed.length === 0) return;
  // Take back what did get written, so a failed restore leaves the journal as it was.
  const written = results
    .filter((r) => r.ok && r.id && r.rev)
    .map((r) => ({ _id: r.id, _rev: r.rev, _deleted: true }));
  if (written.length) await db.bulkDocs(written).catch(() => undefined);
  throw new BackupError('The journal could not be written, perhaps for lack of space. Nothing was restored.');
}

/** Checks the whole file, then adds what the journal does not hold yet. */
export async function importJournal(dbs: JournalDatabases, text: string): Promise<ImportSummary> {
  const backup = parseBackup(text);
  const [logs, achievements] = await Promise.all([listDocs(dbs.logs), listDocs(dbs.achievements)]);

  const logIds = new Set(logs.map((d) => d._id));
  const newLogs = backup.logs.filter((d) => !logIds.has(d._id as string));

  const achievementIds = new Set(achievements.map((d) => d._id));
  const kinds = new Set(achievements.map(achievementKey).filter((k): k is string => k !== undefined));
  const newAchievements: Record<string, unknown>[] = [];
  for (const doc of backup.achievements) {
    const kind = achievementKey(doc);
    if (achievementIds.has(doc._id as string) || (kind && kinds.has(kind))) continue;
    if (kind) kinds.add(kind);
    newAchievements.push(doc);
  }

  await writeBatch(dbs.logs, newLogs);
  try {
    await writeBatch(dbs.achievements, newAchievements);
  } catch (error) {
    const { rows } = await dbs.logs.allDocs({ include_docs: true });
    const added = new Set(newLogs.map((d) => d._id));
    const undo = rows
      .map((r) => r.doc as Doc)
      .filter((d) => d && added.has(d._id))
      .map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true }));
    if (undo.length) await dbs.logs.bulkDocs(undo).catch(() => undefined);
    throw error;
  }
  const added = newLogs.length + newAchievements.length;
  return {
    added,
    skipped: backup.logs.length + backup.achievements.length - added,
    entriesAdded: newLogs.length,
    entriesSkipped: backup.logs.length - newLogs.length,
  };
}

export { BackupError };
