/*
 * Prepares what the reader is told about the journal's storage and runs its export and import.
 * createJournalData keeps one reactive state: refresh fills the storage and last-export texts,
 * while exportNow and importFile share the busy flag and the message, so while one of them runs a
 * second call returns without doing anything. The text functions turn storage figures and entry
 * counts into sentences and touch no state. The databases, the clock and the way a file is saved
 * come in through the deps.
 */
import { reactive } from 'vue';
import {
  exportJournal,
  importJournal,
  backupFileName,
  backupFileParts,
  BackupError,
  type JournalDatabases,
  type LeftOut,
} from '../backup/backup';
import type { BackupSource } from '../backup/backupReader';
import { formatBytes, storageStatus, type StorageStatus } from '../platform/persistence';
import { lastExportTime, rememberExport } from '../platform/localSettings';
import type { Clock } from '../platform/clock';
import { listDate } from '../platform/dateText';
import { downloadFile } from '../platform/download';

export interface JournalDataDeps {
  /**
   * A function, so the databases are looked up afresh at each export and import instead of being
   * fixed at creation.
   */
  databases: () => JournalDatabases;
  clock: Clock;
  /**
   * When left out, refresh asks storageStatus from the platform layer.
   */
  status?: () => Promise<StorageStatus>;
  /** Hands the backup file, given in pieces to be joined, to the user (a download in the browser). */
  save: (fileName: string, parts: string[]) => void;
}

/**
 * Compares with true and false strictly, so an unknown answer gets its own sentence and is not
 * reported as unprotected.
 */
export function protectionText(status: StorageStatus): string {
  if (status.persisted === true)
    return 'Protected: this device has promised to keep your journal even when space runs low.';
  if (status.persisted === false)
    return 'Not protected: if this device runs short of space it may clear your journal. Export a backup now and then.';
  return 'This device does not say whether it keeps your journal when space runs low. Export a backup now and then.';
}

export function spaceText(status: StorageStatus): string {
  // Tested against undefined so that a usage of 0 bytes still yields a sentence.
  if (status.usageBytes === undefined || status.quotaBytes === undefined) return '';
  // Usage above the quota counts as no space left: 120 used of 100 gives 0, not -20.
  const free = Math.max(0, status.quotaBytes - status.usageBytes);
  return `Velmora uses ${formatBytes(status.usageBytes)}; ${formatBytes(free)} more is available to it.`;
}

/** "1 journal entry", "3 journal entries": export and import count the same things, the log's entries. */
function journalEntries(n: number): string {
  return `${n} journal ${n === 1 ? 'entry' : 'entries'}`;
}

/**
 * With 2 added, 1 updated and 3 unchanged it gives "Restored 2 journal entries and updated 1
 * journal entry with what the backup adds; 3 already in your journal were unchanged."
 */
function importMessage(added: number, updated: number, unchanged: number): string {
  if (added === 0 && updated === 0 && unchanged === 0) return 'The backup holds no journal entries.';
  if (added === 0 && updated === 0)
    return unchanged === 1
      ? 'Nothing new: its 1 journal entry was already in your journal.'
      : `Nothing new: all ${journalEntries(unchanged)} were already in your journal.`;
  // The returns above guarantee that at least one of the two counts is not zero, so the joined
  // text is not empty when its first letter is raised.
  const done = [
    added ? `restored ${journalEntries(added)}` : '',
    updated ? `updated ${journalEntries(updated)} with what the backup adds` : '',
  ]
    .filter(Boolean)
    .join(' and ');
  const first = `${done.charAt(0).toUpperCase()}${done.slice(1)}`;
  if (unchanged === 0) return `${first}.`;
  return `${first}; ${unchanged} already in your journal ${unchanged === 1 ? 'was' : 'were'} unchanged.`;
}

/** What the export had to leave out, named by the first one a reason is known for. */
export function leftOutText(leftOut: readonly LeftOut[]): string {
  if (leftOut.length === 0) return '';
  const n = leftOut.length;
  const named = leftOut.find((l) => l.reason)?.reason;
  // Starts with a space because exportNow appends it straight after a full stop.
  return ` ${n} more could not be read and ${n === 1 ? 'was' : 'were'} left out.${named ? ` ${named}` : ''}`;
}

export function createJournalData(deps: JournalDataDeps) {
  const state = reactive({
    protection: '',
    space: '',
    lastExport: '' as string,
    busy: false,
    message: '' as string,
    messageIsError: false,
  });

  function describeLastExport() {
    const t = lastExportTime();
    state.lastExport =
      t === undefined ? 'You have not exported a backup yet.' : `Last backup: ${listDate(t)}.`;
  }

  async function refresh() {
    // Set before the wait, so this text does not depend on the storage query.
    describeLastExport();
    const status = await (deps.status ?? storageStatus)();
    state.protection = protectionText(status);
    state.space = spaceText(status);
  }

  async function exportNow() {
    // No await stands between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (state.busy) return;
    state.busy = true;
    state.message = '';
    try {
      // One reading of the clock serves the export, the file name and the remembered time, so the
      // three agree.
      const now = deps.clock.now();
      const { file, leftOut } = await exportJournal(deps.databases(), now);
      deps.save(backupFileName(now), backupFileParts(file));
      // Comes after the save, so an export that throws leaves the earlier date in place.
      rememberExport(now);
      describeLastExport();
      state.message = `Exported ${journalEntries(file.logs.length)}.${leftOutText(leftOut)}`;
      state.messageIsError = false;
    } catch {
      state.message = 'The journal could not be exported. Please try again.';
      state.messageIsError = true;
    } finally {
      state.busy = false;
    }
  }

  async function importFile(file: BackupSource) {
    if (state.busy) return;
    state.busy = true;
    state.message = '';
    try {
      const summary = await importJournal(deps.databases(), file);
      state.message = importMessage(summary.entriesAdded, summary.entriesUpdated, summary.entriesSkipped);
      state.messageIsError = false;
    } catch (error) {
      // A BackupError carries a text meant for the reader; other errors are replaced by a general
      // sentence.
      state.message =
        error instanceof BackupError
          ? error.message
          : 'The backup could not be restored. Your journal is unchanged.';
      state.messageIsError = true;
    } finally {
      state.busy = false;
      // Runs after a failure too, and is not awaited, so the import finishes without waiting for
      // the storage figures.
      void refresh();
    }
  }

  return { state, refresh, exportNow, importFile };
}

/** Saves the backup, given in pieces, as a download in the browser. */
export function downloadText(fileName: string, parts: string[]): void {
  downloadFile(fileName, parts, 'application/json');
}
