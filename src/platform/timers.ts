/**
 * Puts timeouts behind an interface so that code such as wait takes its clock as an argument, with
 * systemTimers passing calls on to the global functions and ignoring an undefined handle.
 */
export type TimerHandle = number | ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => {
    if (h !== undefined) globalThis.clearTimeout(h as ReturnType<typeof setTimeout>);
  },
};

/** Resolves after `ms` on the given timers. */
export function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}
