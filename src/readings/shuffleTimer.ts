/*
 * Counts down in a chain of one-second timeouts and opens the layout when the count has run out.
 * Each tick schedules the next, and the single handle in pending lets a stop, restart or halt
 * break the chain. The end is announced through the stop listeners: one registered at creation
 * opens the layout, animated, when the reported rest is 0. A skip calls openLayout directly and
 * leaves the timer running, so the caller has to stop it as well.
 */
import { reactive } from 'vue';
import type { TimerHandle, Timers } from '../platform/timers';

export const SHUFFLE_SECONDS = 90;
const TICK_MS = 1000;

export interface TimerDeps {
  timers: Timers;
  /** Opens the physical layout; `animated` false for the skip. */
  openLayout(animated: boolean): void;
}

type StoppedListener = (secondsLeft: number) => void;

export function getPercent(seconds: number): number {
  return Math.ceil((100 * seconds) / SHUFFLE_SECONDS);
}

export function secondsForTimer(seconds: number): string {
  return seconds <= 9 ? `0${seconds}` : String(seconds);
}

/**
 * For 65 seconds m is 1 and the rest 5, padded to give 1:05.
 */
export function getMinutes(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${m}:${secondsForTimer(seconds - 60 * m)}`;
}

/** The shuffle countdown: one tick a second from 90, then the physical layout. */
export function createShuffleCountdown(deps: TimerDeps) {
  const listeners = new Set<StoppedListener>();
  let pending: TimerHandle | undefined;

  // The functions below change the count through this reactive proxy, so Vue sees every write;
  // listeners and pending stay outside it.
  const countdown = reactive({
    counter: SHUFFLE_SECONDS,
    counterPercent: undefined as number | undefined,
    counterMinutes: undefined as string | undefined,
    startTimer,
    onTimeout,
    stopTimer,
    skipShuffle,
    restart,
    halt,
    getPercent,
    secondsForTimer,
    getMinutes,
    onStopped(listener: StoppedListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });

  function emitStopped(secondsLeft: number) {
    // Iterating over a copy lets a listener unsubscribe or add another during the call without
    // changing this round.
    for (const listener of [...listeners]) listener(secondsLeft);
  }

  function cancelPending() {
    deps.timers.clearTimeout(pending);
    pending = undefined;
  }

  function startTimer() {
    cancelPending();
    pending = deps.timers.setTimeout(onTimeout, TICK_MS);
  }

  function onTimeout() {
    pending = undefined;
    // Checked before the decrement, so the count never goes below 0 and the layout opens one tick
    // after 0 is shown.
    if (countdown.counter === 0) {
      emitStopped(0);
      cancelPending();
      return;
    }
    countdown.counter -= 1;
    pending = deps.timers.setTimeout(onTimeout, TICK_MS);
    countdown.counterPercent = getPercent(countdown.counter);
    countdown.counterMinutes = getMinutes(countdown.counter);
  }

  function stopTimer() {
    // Listeners must hear the rest before the reset, or they would be told 90 every time.
    emitStopped(countdown.counter);
    countdown.counter = SHUFFLE_SECONDS;
    cancelPending();
  }

  function skipShuffle() {
    deps.openLayout(false);
  }

  /** A fresh countdown, as at every entry of the screen. */
  function restart() {
    cancelPending();
    countdown.counter = SHUFFLE_SECONDS;
    countdown.counterPercent = undefined;
    countdown.counterMinutes = undefined;
    startTimer();
  }

  /** Ends the countdown without any move: the screen was left or dropped. */
  function halt() {
    cancelPending();
  }

  countdown.onStopped((secondsLeft) => {
    if (secondsLeft === 0) deps.openLayout(true);
  });
  startTimer();
  return countdown;
}

export type ShuffleCountdown = ReturnType<typeof createShuffleCountdown>;
