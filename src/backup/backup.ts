import { connectionLoss, isOutOfSpace, type StoreDatabase } from '../storage/database';
import { FREE_SPACE_ADVICE } from '../storage/refusedWrite';
import { mergeEntries, sameContent } from '../storage/entryMerge';
import { dayOfCard } from '../storage/dayKey';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupError,
  checkAchievement,
  checkBackup,
  checkLogEntry,
  type BackupFile,
} from './backupFormat';
import { readBackupFile, type BackupSource } from './backupReader';

type Doc = Record<string, unknown> & { _id: string; _rev?: string; _deleted?: boolean };

/**
 * The two journal databases, reached as the stores reach them (`storeDatabases`): every call goes
 * through `run`, so a database whose connection died after a refused write is opened afresh here too.
 */
export interface JournalDatabases {
  logs: Pick<StoreDatabase, 'run'>;
  achievements: Pick<StoreDatabase, 'run'>;
}

export interface ImportSummary {
  /** Documents of both databases written, and found already there. */
  added: number;
  skipped: number;
  /** Journal entries (the log's documents) alone, counted as the export counts them. */
  entriesAdded: number;
  /** Entries the journal held that the backup's copy changed (merged by the one rule, field by field). */
  entriesUpdated: number;
  /** Entries the journal held already as the backup has them (or newer), or could not read. */
  entriesSkipped: number;
}

/** A stored document that could not go into the backup, and why, when that can be said. */
export interface LeftOut {
  id: string;
  reason?: string;
}

export interface JournalExport {
  file: BackupFile;
  /** Documents the export could not read, or that a restore would refuse; the file holds the rest. */
  leftOut: LeftOut[];
}

export const OUT_OF_SPACE_MESSAGE = `This device is out of space, so the backup could not be restored. Your journal is unchanged. ${FREE_SPACE_ADVICE}, then import the backup again.`;

function withoutRevision(doc: Doc): Record<string, unknown> {
  const { _rev: _ignored, ...rest } = doc;
  return rest;
}

const isListed = (id: string) => !id.startsWith('_design/');

/** Every document, each read on its own, for when one damaged record makes the whole listing fail. */
async function readOneByOne(db: Pick<StoreDatabase, 'run'>): Promise<{ id: string; doc?: unknown }[]> {
  const { rows } = await db.run((d) => d.allDocs({}));
  const read: { id: string; doc?: unknown }[] = [];
  for (const row of rows) {
    try {
      read.push({ id: row.id, doc: await db.run((d) => d.get(row.id)) });
    } catch (error) {
      if (connectionLoss(error)) throw error;
      read.push({ id: row.id });
    }
  }
  return read;
}

/**
 * The documents that can be read. A damaged record comes back from the adapter as an empty object
 * (its metadata names a revision whose body is missing, or the body is not an object); it is left out.
 */
async function readDocs(db: Pick<StoreDatabase, 'run'>): Promise<{ docs: Doc[]; unreadable: string[] }> {
  let rows: { id: string; doc?: unknown }[];
  try {
    rows = (await db.run((d) => d.allDocs({ include_docs: true }))).rows;
  } catch (error) {
    if (connectionLoss(error)) throw error;
    rows = await readOneByOne(db);
  }
  const docs: Doc[] = [];
  const unreadable: string[] = [];
  for (const { id, doc } of rows) {
    if (!isListed(id)) continue;
    const d = doc as Doc | undefined;
    if (d && typeof d === 'object' && d._id === id) {
      if (!d._deleted) docs.push(d);
    } else unreadable.push(id);
  }
  return { docs, unreadable };
}

/** The documents of one database that a restore would take, and the ones it would refuse. */
async function exportable(
  db: Pick<StoreDatabase, 'run'>,
  check: (doc: unknown, index: number) => string | undefined,
): Promise<{ docs: Record<string, unknown>[]; leftOut: LeftOut[] }> {
  const { docs, unreadable } = await readDocs(db);
  const leftOut: LeftOut[] = unreadable.map((id) => ({ id }));
  const kept: Record<string, unknown>[] = [];
  for (const doc of docs) {
    const copy = withoutRevision(doc);
    const reason = check(copy, kept.length);
    if (reason) leftOut.push({ id: doc._id, reason });
    else kept.push(copy);
  }
  return { docs: kept, leftOut };
}

/**
 * The backup file of the journal. What cannot be read, or what a restore would refuse, is left out
 * and listed, so one damaged record never stops the export and every file written imports whole.
 */
export async function exportJournal(dbs: JournalDatabases, now: number): Promise<JournalExport> {
  const [logs, achievements] = await Promise.all([
    exportable(dbs.logs, checkLogEntry),
    exportable(dbs.achievements, checkAchievement),
  ]);
  return {
    file: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: new Date(now).toISOString(),
      logs: logs.docs,
      achievements: achievements.docs,
    },
    leftOut: [...logs.leftOut, ...achievements.leftOut],
  };
}

/**
 * The text of a backup file in pieces, one per document, to be joined by the file they are written to
 * (a Blob): a journal of any size is saved without ever being one string, which has a largest length.
 */
export function backupFileParts(file: BackupFile): string[] {
  const { logs, achievements, ...head } = file;
  const parts = [JSON.stringify(head).slice(0, -1), ',"logs":['];
  const list = (docs: Record<string, unknown>[]) =>
    docs.forEach((doc, i) => parts.push(i ? `,${JSON.stringify(doc)}` : JSON.stringify(doc)));
  list(logs);
  parts.push('],"achievements":[');
  list(achievements);
  parts.push(']}');
  return parts;
}

export function backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velmora-journal-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

/** What kind of achievement a document is, so a restore never makes a second day's card or onboarding. */
function achievementKey(doc: Record<string, unknown>): string | undefined {
  // One card per day: a restore adds the cards of other days, never a second one for a day.
  if (doc.daily_card !== undefined) return `daily_card:${dayOfCard(doc.daily_card) ?? ''}`;
  if (doc.onboarding !== undefined) return 'onboarding';
  if (typeof doc.lesson_id === 'string') return `lesson:${doc.lesson_id}`;
  return undefined;
}

async function listDocs(db: Pick<StoreDatabase, 'run'>): Promise<Doc[]> {
  return (await readDocs(db)).docs;
}

/** Ids the journal holds, damaged records included, so a restore never writes over one of them. */
async function storedIds(db: Pick<StoreDatabase, 'run'>): Promise<{ docs: Doc[]; ids: Set<string> }> {
  const { docs, unreadable } = await readDocs(db);
  return { docs, ids: new Set([...docs.map((d) => d._id), ...unreadable]) };
}

/** A refused write in words for the user: the device is full, or the write failed for another reason. */
function writeFailure(error: unknown): BackupError {
  if (isOutOfSpace(error)) return new BackupError(OUT_OF_SPACE_MESSAGE);
  if (error instanceof BackupError) return error;
  return new BackupError('The journal could not be written. Nothing was restored.');
}

type BulkResult = { ok?: boolean; id?: string; rev?: string; error?: unknown; name?: unknown };

async function writeBatch(db: Pick<StoreDatabase, 'run'>, docs: Record<string, unknown>[]): Promise<void> {
  if (docs.length === 0) return;
  let results: BulkResult[];
  try {
    results = (await db.run((d) => d.bulkDocs(docs))) as BulkResult[];
  } catch (error) {
    throw writeFailure(error);
  }
  const failed = results.filter((r) => r.error !== undefined || r.ok === false);
  if (failed.length === 0) return;
  // Take back what did get written, so a failed restore leaves the journal as it was.
  const written = results
    .filter((r) => r.ok && r.id && r.rev)
    .map((r) => ({ _id: r.id, _rev: r.rev, _deleted: true }));
  if (written.length) await db.run((d) => d.bulkDocs(written)).catch(() => undefined);
  throw writeFailure(failed.find(isOutOfSpace) ?? failed[0]);
}

/** Checks the whole file, then adds what the journal does not hold yet. */
export async function importJournal(dbs: JournalDatabases, source: BackupSource): Promise<ImportSummary> {
  const backup = checkBackup(await readBackupFile(source));
  const [logs, achievements] = await Promise.all([storedIds(dbs.logs), storedIds(dbs.achievements)]);
  const newLogs = backup.logs.filter((d) => !logs.ids.has(d._id as string));
  // An entry already present takes the backup's copy by the rule every writer merges by: the later change
  // of each field wins, reflections from both. Written on its stored revision, so it stays one entry.
  const storedById = new Map(logs.docs.map((d) => [d._id, d]));
  const updatedLogs: Record<string, unknown>[] = [];
  for (const copy of backup.logs) {
    const stored = storedById.get(copy._id as string);
    if (!stored) continue;
    const merged = mergeEntries(stored, copy);
    if (!sameContent(merged, stored)) updatedLogs.push({ ...merged, _id: stored._id, _rev: stored._rev });
  }

  const achievementIds = achievements.ids;
  const kinds = new Set(achievements.docs.map(achievementKey).filter((k): k is string => k !== undefined));
  const newAchievements: Record<string, unknown>[] = [];
  const laterCopies: Record<string, unknown>[] = [];
  const storedAchievements = new Map(achievements.docs.map((d) => [d._id, d]));
  for (const doc of backup.achievements) {
    const kind = achievementKey(doc);
    const stored = storedAchievements.get(doc._id as string);
    // A spread, meaning or deck of the user's own: the later edit wins whole, as between two devices.
    if (stored && editMoment(doc) > editMoment(stored)) laterCopies.push(doc);
    if (achievementIds.has(doc._id as string) || (kind && kinds.has(kind))) continue;
    if (kind) kinds.add(kind);
    newAchievements.push(doc);
  }

  // The small batch first: if the large one then finds no room, taking the small one back needs little.
  await writeBatch(dbs.achievements, newAchievements);
  try {
    await writeBatch(dbs.logs, newLogs);
  } catch (error) {
    await undoAchievements(dbs, newAchievements);
    throw error;
  }
  // Updates last: a refused one leaves the older copy, which the journal held anyway.
  const entriesUpdated = await writeUpdates(dbs.logs, updatedLogs);
  const updated = entriesUpdated + (await writeLaterCopies(dbs.achievements, laterCopies));
  const added = newLogs.length + newAchievements.length;
  return {
    added,
    skipped: backup.logs.length + backup.achievements.length - added - updated,
    entriesAdded: newLogs.length,
    entriesUpdated,
    entriesSkipped: backup.logs.length - newLogs.length - entriesUpdated,
  };
}

async function undoAchievements(dbs: JournalDatabases, newAchievements: Record<string, unknown>[]) {
  const added = new Set(newAchievements.map((d) => d._id));
  const undo = (await listDocs(dbs.achievements).catch(() => []))
    .filter((d) => added.has(d._id))
    .map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true }));
  if (undo.length) await dbs.achievements.run((d) => d.bulkDocs(undo)).catch(() => undefined);
}

/** When a document of the user's own (spread, meaning, deck) was last edited; -Infinity without a stamp. */
function editMoment(doc: Record<string, unknown>): number {
  const ms = typeof doc.editedAt === 'string' ? Date.parse(doc.editedAt) : NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/**
 * Writes the backup's later copies of documents the journal holds, each on the revision stored now; one
 * changed meanwhile is written only if the backup's copy is still the later. Answers how many were written.
 */
async function writeLaterCopies(db: Pick<StoreDatabase, 'run'>, copies: Record<string, unknown>[]) {
  let written = 0;
  for (const copy of copies)
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        const stored = (await db.run((d) => d.get(copy._id as string))) as Doc;
        if (editMoment(copy) <= editMoment(stored)) break;
        await db.run((d) => d.put({ ...copy, _id: stored._id, _rev: stored._rev }));
        written++;
        break;
      } catch (error) {
        if (isOutOfSpace(error)) throw writeFailure(error);
      }
    }
  return written;
}

/**
 * Writes merged entries on their stored revisions; one changed meanwhile (another tab, a sync) is merged
 * again onto its newer revision. Answers how many were written.
 */
async function writeUpdates(
  db: Pick<StoreDatabase, 'run'>,
  docs: Record<string, unknown>[],
): Promise<number> {
  if (docs.length === 0) return 0;
  let results: BulkResult[];
  try {
    results = (await db.run((d) => d.bulkDocs(docs))) as BulkResult[];
  } catch (error) {
    throw writeFailure(error);
  }
  let written = 0;
  for (const [i, result] of results.entries()) {
    if (!result.error && result.ok !== false) {
      written++;
      continue;
    }
    if (isOutOfSpace(result)) throw writeFailure(result);
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        const stored = (await db.run((d) => d.get(docs[i]._id as string))) as Doc;
        const merged = mergeEntries(stored, docs[i]);
        if (!sameContent(merged, stored))
          await db.run((d) => d.put({ ...merged, _id: stored._id, _rev: stored._rev }));
        written++;
        break;
      } catch (error) {
        if (isOutOfSpace(error)) throw writeFailure(error);
      }
    }
  }
  return written;
}

export { BackupError };
