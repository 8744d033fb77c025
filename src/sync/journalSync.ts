import { reactive } from 'vue';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debugLog';
import type { StoreDatabase } from '../storage/database';
import { systemTimers, type Timers } from '../platform/timers';
import { checkServer, SyncRefused, type CheckedServer } from './serverCheck';
import { JournalKeyRefused } from './journalKey';
import {
  forgetSyncSettings,
  loadSyncSettings,
  markFirstSyncDone,
  saveSyncSettings,
  type SyncSettings,
} from './syncSettings';

export type SyncPhase = 'off' | 'checking' | 'syncing' | 'silent' | 'synced' | 'offline' | 'error';

/**
 * The passphrase serves the server check only; the settings keep the key derived from it, not the
 * passphrase itself.
 */
export interface SyncForm {
  address: string;
  user: string;
  password: string;
  passphrase: string;
}

export interface JournalSyncDeps {
  clock: Clock;
  debug: DebugLog;
  databases: { logs: StoreDatabase; achievements: StoreDatabase };
  /** Where "online" and "offline" are announced; the window in the app. */
  connectivity?: Pick<Window, 'addEventListener'> & { isOnline(): boolean };
  /** Only tests pass fewer key iterations. */
  iterations?: number;
  timers?: Timers;
  /** How long sync waits for any answer from the server before it says the server is not answering. */
  silenceLimitMs?: number;
  settings?: {
    load: typeof loadSyncSettings;
    save: typeof saveSyncSettings;
    markFirstSyncDone: typeof markFirstSyncDone;
    forget: typeof forgetSyncSettings;
  };
}

type Runtime = typeof import('./replication');
type Direction = 'push' | 'pull';

export const syncMessages = {
  offline: 'Offline',
  retrying: 'The server cannot be reached just now. Trying again…',
  credentials: 'The server no longer accepts the user name and password. Turn sync off and on again.',
  unreadable: 'An entry on the server could not be opened with this passphrase, so sync has stopped.',
  forbidden: 'The server refused an entry from this device.',
  silent: 'The server is not answering. Velmora keeps trying and syncs once it answers.',
} as const;

export const SILENCE_LIMIT_MS = 30_000;

/** The number as the screen writes it: 1,234. */
export function countText(n: number): string {
  // A comma goes wherever a multiple of three digits remains to the right. `\B` rules out the very
  // start, so 123456 becomes 123,456 and not ,123,456.
  return Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Sync of both stores with the user's own server: checking it, turning it on and off, and the status the
 * screen shows. It starts after the first screen (the app calls `resume`) and never holds up a store call.
 */
export function createJournalSync(deps: JournalSyncDeps) {
  const { clock, debug } = deps;
  const settingsStore = deps.settings ?? {
    load: loadSyncSettings,
    save: saveSyncSettings,
    markFirstSyncDone,
    forget: forgetSyncSettings,
  };
  const state = reactive({
    phase: 'off' as SyncPhase,
    address: '',
    user: '',
    /** The refusal of the last "Turn on sync", in plain words. */
    refusal: '',
    error: '',
    firstSync: false,
    read: 0,
    total: 0,
    lastSynced: undefined as number | undefined,
  });

  let settings: (SyncSettings & { password: string }) | undefined;
  let running: { stop(): void } | undefined;
  let generation = 0;

  const isOnline = () => deps.connectivity?.isOnline() ?? true;
  const timers = deps.timers ?? systemTimers;

  // A server that takes connections but never answers raises no event at all: a watch on the silence
  // while syncing turns an endless "Syncing…" into words after a bounded wait. Any answer starts it again.
  let silence: ReturnType<Timers['setTimeout']> | undefined;
  function watchSilence(): void {
    endSilenceWatch();
    silence = timers.setTimeout(() => {
      silence = undefined;
      if (state.phase === 'syncing') state.phase = 'silent';
    }, deps.silenceLimitMs ?? SILENCE_LIMIT_MS);
  }
  function endSilenceWatch(): void {
    if (silence !== undefined) timers.clearTimeout(silence);
    silence = undefined;
  }
  /** The server answered: what was silent is syncing again, and the watch starts over while syncing. */
  function heard(): void {
    if (state.phase === 'silent') state.phase = 'syncing';
    if (state.phase === 'syncing') watchSilence();
    else endSilenceWatch();
  }

  function describe(error: unknown): string {
    const status = (error as { status?: unknown } | null)?.status;
    if (
      error instanceof JournalKeyRefused ||
      (error as { name?: unknown } | null)?.name === 'JournalKeyRefused'
    )
      return syncMessages.unreadable;
    if (status === 401) return syncMessages.credentials;
    if (status === 403) return syncMessages.forbidden;
    return syncMessages.retrying;
  }

  function stopRunning(): void {
    generation += 1;
    endSilenceWatch();
    running?.stop();
    running = undefined;
  }

  async function start(): Promise<void> {
    stopRunning();
    const mine = generation;
    const current = settings;
    if (!current) return;
    if (!isOnline()) {
      state.phase = 'offline';
      return;
    }
    state.phase = 'syncing';
    state.error = '';
    watchSilence();
    const runtime: Runtime = await import('./replication');
    const pairs = [
      { database: deps.databases.logs, remoteName: current.databases.logs },
      { database: deps.databases.achievements, remoteName: current.databases.achievements },
    ];
    const locals = await Promise.all(pairs.map((p) => p.database.run(async (db) => db)));
    if (mine !== generation) return;
    const remotes = pairs.map((p) =>
      runtime.openRemote({
        url: `${current.address}${encodeURIComponent(p.remoteName)}`,
        user: current.user,
        password: current.password,
        journalKey: current.journalKey,
      }),
    );
    if (!current.firstSyncDone) {
      state.firstSync = true;
      state.read = 0;
      state.total = 0;
      // Counted beside the replication, never before it: a server that does not answer the count
      // would otherwise hold the sync back without a word.
      void Promise.all([...locals, ...remotes].map((db) => runtime.documentCount(db))).then(
        (counts) => {
          if (mine === generation) state.total = counts.reduce((a, b) => a + b, 0);
        },
        () => undefined,
      );
    }
    // One flag per store and direction: synced once all four are idle without a failure.
    const idle = new Map<string, boolean>();
    for (let i = 0; i < pairs.length; i++) for (const d of ['push', 'pull']) idle.set(`${i}-${d}`, false);
    const reads = new Map<string, { base: number; last: number }>();
    const syncs = locals.map((local, i) =>
      runtime.syncPair(local, remotes[i], {
        onRead(direction: Direction, docsRead) {
          if (mine !== generation) return;
          heard();
          const key = `${i}-${direction}`;
          const r = reads.get(key) ?? { base: 0, last: 0 };
          // A retried run counts from zero again; what the earlier run had read stays counted.
          if (docsRead < r.last) r.base += r.last;
          r.last = docsRead;
          reads.set(key, r);
          let sum = 0;
          for (const v of reads.values()) sum += v.base + v.last;
          state.read = state.total ? Math.min(sum, state.total) : sum;
        },
        onActive(direction) {
          if (mine !== generation) return;
          idle.set(`${i}-${direction}`, false);
          if (state.phase !== 'error' && state.phase !== 'silent') {
            state.phase = 'syncing';
            // A write to push, or a pull resumed: the server's answer is awaited from now.
            if (silence === undefined) watchSilence();
          }
        },
        onPaused(direction, error) {
          if (mine !== generation) return;
          idle.set(`${i}-${direction}`, !error);
          if (error) {
            endSilenceWatch();
            // A local write refused for lack of space kills the instance; its handle opens a new one, and sync restarts on it.
            pairs[i].database.reportFailure(local, error);
            state.phase = isOnline() ? 'error' : 'offline';
            state.error = describe(error);
            debug.log(
              `sync paused after a failure (status ${String((error as { status?: unknown }).status ?? 'none')})`,
            );
            return;
          }
          heard();
          if ([...idle.values()].every(Boolean)) synced();
        },
        onError(error) {
          if (mine !== generation) return;
          endSilenceWatch();
          pairs[i].database.reportFailure(local, error);
          state.phase = 'error';
          state.error = describe(error);
          debug.log(
            `sync stopped after a failure (status ${String((error as { status?: unknown }).status ?? 'none')})`,
          );
        },
      }),
    );
    const watchers = locals.map((local) =>
      runtime.watchConflicts(local, (error) =>
        debug.log('a conflict could not be settled', describeStatus(error)),
      ),
    );
    running = {
      stop() {
        for (const s of syncs) s.cancel();
        for (const w of watchers) w.stop();
      },
    };
  }

  function describeStatus(error: unknown): string {
    return `status ${String((error as { status?: unknown } | null)?.status ?? 'none')}`;
  }

  function synced(): void {
    endSilenceWatch();
    state.phase = 'synced';
    state.error = '';
    state.lastSynced = clock.now();
    if (state.firstSync) {
      state.firstSync = false;
      if (settings) settings.firstSyncDone = true;
      void settingsStore.markFirstSyncDone().catch(() => undefined);
    }
  }

  for (const db of [deps.databases.logs, deps.databases.achievements])
    db.onReopen(() => {
      if (running) void start();
    });

  deps.connectivity?.addEventListener('offline', () => {
    if (!settings) return;
    stopRunning();
    state.phase = 'offline';
  });
  deps.connectivity?.addEventListener('online', () => {
    if (settings) void start();
  });

  let busy: Promise<void> | undefined;

  return {
    state,

    /** At start-up, after the first screen: carries on with the settings this device kept. */
    async resume(): Promise<void> {
      try {
        settings = await settingsStore.load();
      } catch {
        settings = undefined;
      }
      if (!settings) return;
      state.address = settings.address;
      state.user = settings.user;
      await start();
    },

    /** Checks server, credentials and passphrase; only when all three pass is anything written or replicated. */
    turnOn(form: SyncForm): Promise<void> {
      busy ??= (async () => {
        state.refusal = '';
        state.phase = 'checking';
        let checked: CheckedServer;
        try {
          checked = await checkServer({ ...form, iterations: deps.iterations });
        } catch (error) {
          state.phase = 'off';
          state.refusal =
            error instanceof SyncRefused ? error.message : 'Sync could not be turned on. Try again.';
          return;
        }
        settings = {
          address: checked.address,
          user: form.user,
          password: form.password,
          databases: checked.databases,
          journalKey: checked.journalKey,
          firstSyncDone: false,
        };
        state.address = checked.address;
        state.user = form.user;
        try {
          await settingsStore.save(settings);
        } catch {
          // Sync still runs for this session; it is asked for again after a restart.
          debug.log('the sync settings could not be kept on this device');
        }
        await start();
      })().finally(() => {
        busy = undefined;
      });
      return busy;
    },

    /** Stops replicating and forgets address, credentials and keys; the journal on this device stays as it is. */
    async turnOff(): Promise<void> {
      stopRunning();
      settings = undefined;
      Object.assign(state, {
        phase: 'off',
        address: '',
        user: '',
        error: '',
        refusal: '',
        firstSync: false,
        read: 0,
        total: 0,
        lastSynced: undefined,
      });
      await settingsStore.forget().catch(() => undefined);
    },

    /** The status line: "Synced just now", "Syncing 1,234 of 10,000", "Offline" or the error. */
    statusText(now: number): string {
      switch (state.phase) {
        case 'off':
          return 'Sync is off';
        case 'checking':
          return 'Checking the server…';
        case 'offline':
          return syncMessages.offline;
        case 'error':
          return state.error;
        case 'silent':
          return syncMessages.silent;
        case 'synced': {
          const since = now - (state.lastSynced ?? now);
          if (since < 60_000) return 'Synced just now';
          const minutes = Math.floor(since / 60_000);
          return minutes < 60
            ? `Synced ${minutes} minute${minutes === 1 ? '' : 's'} ago`
            : 'Synced over an hour ago';
        }
        case 'syncing':
          return state.firstSync && state.total > 0
            ? `Syncing ${countText(state.read)} of ${countText(state.total)}`
            : 'Syncing…';
      }
    },

    isOn: () => settings !== undefined,
  };
}

export type JournalSync = ReturnType<typeof createJournalSync>;
