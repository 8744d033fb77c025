import { watch, type Ref } from 'vue';
import type { HistoryEntry } from '../navigation/navigation';

/**
 * The log screen is rebuilt on every entry, so the place a user left it for a saved reading is kept here
 * and handed to the next build only when that build is the way back from the reading. Any other move
 * (the menu, another screen) forgets it, and the list opens at its newest entry as usual.
 */
export function createReturnPosition<P>() {
  let kept: P | undefined;
  let stopWatching: (() => void) | undefined;

  function forget() {
    kept = undefined;
    stopWatching?.();
    stopWatching = undefined;
  }

  return {
    /** Call just before leaving the log for a saved reading. */
    keep(position: P, history: Ref<readonly HistoryEntry[]>, logState: string, readingState: string): void {
      forget();
      kept = position;
      const depth = history.value.length;
      stopWatching = watch(
        history,
        (now) => {
          const last = now[now.length - 1]?.name;
          if (last === readingState && now.length === depth + 1) return; // the reading itself
          if (last === logState && now.length === depth) {
            stopWatching?.(); // back from the reading: keep it for the next build
            stopWatching = undefined;
          } else forget();
        },
        { flush: 'sync' },
      );
    },
    /** The kept position, once; undefined unless the log is entered back from the reading. */
    take(): P | undefined {
      const position = stopWatching ? undefined : kept;
      forget();
      return position;
    },
  };
}

/** The log screen's kept place: its tab and the list's position in it. */
export const logReturnPosition = createReturnPosition<{
  view: 'daily' | 'spread';
  position: { id: string; offset: number };
}>();
