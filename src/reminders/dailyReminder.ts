import { reactive } from 'vue';
import type { AppBadge } from '../platform/appBadge';
import type { Clock } from '../platform/clock';
import type { DeviceSetting } from '../platform/deviceSettings';
import type { Timers, TimerHandle } from '../platform/timers';
import type { CachedLog } from '../storage/types';

export interface DailyReminderDeps {
  clock: Clock;
  timers: Timers;
  badge: AppBadge;
  time: DeviceSetting<string>;
  getAllLogs(): Promise<readonly CachedLog[]>;
  onLogChange?(listener: (doc: CachedLog) => void): () => void;
}

const localDay = (ms: number) => {
  const d = new Date(ms);
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
};

/** True when a day's card is logged on the local day of `now`. */
export function isTodayLogged(listing: readonly CachedLog[], now: number): boolean {
  const today = localDay(now);
  for (let i = listing.length - 1; i >= 0; i--) {
    const doc = listing[i];
    if (!doc._id.startsWith('daily') || ('_deleted' in doc && doc._deleted)) continue;
    const ms = Date.parse((doc as { date?: string }).date ?? '');
    if (Number.isFinite(ms) && localDay(ms) === today) return true;
  }
  return false;
}

/** True from the chosen local time of day until midnight. */
export function isPastTime(time: string, now: number): boolean {
  const [h, m] = time.split(':').map(Number);
  const d = new Date(now);
  return d.getHours() * 60 + d.getMinutes() >= h * 60 + m;
}

/**
 * The reminder while the app is open: after the chosen time, until a day's card is logged today, it is due,
 * shown as the app badge and as a line on the home screen. Checked each minute, on every change of the log,
 * and when the app comes back to the front.
 */
export function createDailyReminder(deps: DailyReminderDeps) {
  const state = reactive({ time: deps.time.read() ?? '', due: false });
  let timer: TimerHandle | undefined;
  let stopped = false;
  let asked = 0;

  async function check() {
    const mine = ++asked;
    const now = deps.clock.now();
    let due = false;
    if (state.time && isPastTime(state.time, now)) {
      try {
        due = !isTodayLogged(await deps.getAllLogs(), now);
      } catch {
        due = false;
      }
    }
    if (mine !== asked || stopped) return;
    // The first check also clears a badge an earlier visit left on the icon.
    if (due !== state.due || mine === 1) {
      if (due) deps.badge.show();
      else deps.badge.clear();
    }
    state.due = due;
  }

  function schedule() {
    deps.timers.clearTimeout(timer);
    if (stopped) return;
    const now = deps.clock.now();
    // At the start of the next minute, so the line shows at the chosen minute.
    timer = deps.timers.setTimeout(
      () => {
        void check();
        schedule();
      },
      60_000 - (now % 60_000) + 50,
    );
  }

  function setTime(time: string | undefined) {
    deps.time.write(time || undefined);
    state.time = time ?? '';
    void check();
  }

  let offLog: (() => void) | undefined;
  const onVisible = () => {
    if (document.visibilityState === 'visible') {
      void check();
      schedule();
    }
  };
  /** Starts checking; the app calls it once its first screen is up, so the journal is read after that. */
  function start() {
    if (offLog || stopped) return;
    offLog = deps.onLogChange?.(() => void check()) ?? (() => undefined);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    void check();
    schedule();
  }

  function stop() {
    stopped = true;
    deps.timers.clearTimeout(timer);
    offLog?.();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
  }

  return { state, start, check, setTime, stop };
}

export type DailyReminder = ReturnType<typeof createDailyReminder>;
