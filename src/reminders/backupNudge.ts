import { reactive } from 'vue';
import type { Clock } from '../platform/clock';
import type { DeviceSetting } from '../platform/deviceSettings';
import type { CachedLog } from '../storage/types';

const DAY = 86_400_000;
/** A backup is old after this long, or after this many new entries; a dismissal lasts as long. */
export const BACKUP_AGE_MS = 30 * DAY;
export const BACKUP_ENTRIES = 100;
export const DISMISS_MS = 30 * DAY;

export interface BackupNudgeDeps {
  clock: Clock;
  lastExport(): number | undefined;
  dismissedAt: DeviceSetting<number>;
  isSyncOn(): Promise<boolean>;
  getAllLogs(): Promise<readonly CachedLog[]>;
  onLogChange?(listener: (doc: CachedLog) => void): () => void;
  /** Writes the backup file; answers what to tell the user. */
  exportNow(): Promise<{ ok: boolean; message: string }>;
}

/**
 * Whether the journal's last backup is old: more than 30 days or more than 100 entries ago. A journal never
 * backed up counts from its first entry; an empty one needs none.
 */
export function isBackupOld(
  listing: readonly CachedLog[],
  lastExport: number | undefined,
  now: number,
): boolean {
  let newer = 0;
  let first = Number.POSITIVE_INFINITY;
  for (const doc of listing) {
    if ('_deleted' in doc && doc._deleted) continue;
    const ms = Date.parse((doc as { date?: string }).date ?? '');
    if (!Number.isFinite(ms)) continue;
    first = Math.min(first, ms);
    if (lastExport === undefined || ms > lastExport) newer++;
  }
  if (newer === 0) return false;
  const since = lastExport ?? first;
  return newer > BACKUP_ENTRIES || now - since > BACKUP_AGE_MS;
}

/** The home screen's quiet line asking for a backup, while sync is off and the last backup is old. */
export function createBackupNudge(deps: BackupNudgeDeps) {
  const state = reactive({ shown: false, busy: false, message: '' });
  let asked = 0;
  let offLog: (() => void) | undefined;

  async function check() {
    const mine = ++asked;
    const now = deps.clock.now();
    const dismissed = deps.dismissedAt.read();
    let shown = false;
    if (dismissed === undefined || now - dismissed >= DISMISS_MS) {
      try {
        shown = !(await deps.isSyncOn()) && isBackupOld(await deps.getAllLogs(), deps.lastExport(), now);
      } catch {
        shown = false;
      }
    }
    if (mine === asked) state.shown = shown;
  }

  function start() {
    offLog ??= deps.onLogChange?.(() => void check()) ?? (() => undefined);
    void check();
  }

  function dismiss() {
    deps.dismissedAt.write(deps.clock.now());
    state.shown = false;
  }

  async function exportNow() {
    if (state.busy) return;
    state.busy = true;
    try {
      const { ok, message } = await deps.exportNow();
      state.message = message;
      if (ok) await check();
    } finally {
      state.busy = false;
    }
  }

  return { state, start, check, dismiss, exportNow, stop: () => offLog?.() };
}

export type BackupNudge = ReturnType<typeof createBackupNudge>;
