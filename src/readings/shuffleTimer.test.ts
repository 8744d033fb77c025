/*
 * Runs the shuffle countdown on Vitest's fake timers and pins what it shows and when it opens the
 * layout. The text and percentage helpers are checked on their own first; the other tests build a
 * fresh countdown with setUp, move the fake clock and look at the count, its displayed values or
 * the recorded moves. The countdown starts as soon as it is created, so the fake timers must be
 * installed before setUp runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import { createShuffleCountdown, getMinutes, getPercent, secondsForTimer } from './shuffleTimer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each entry in moves is one opening of the layout with its animated flag: true when the count ran
 * out, false after a skip.
 */
function setUp() {
  const moves: boolean[] = [];
  const timer = createShuffleCountdown({
    timers: systemTimers,
    openLayout: (animated) => moves.push(animated),
  });
  return { timer, moves };
}

describe('countdown texts', () => {
  it.each([
    [90, '1:30', 100],
    [89, '1:29', 99],
    [65, '1:05', 73],
    [60, '1:00', 67],
    [59, '0:59', 66],
    [45, '0:45', 50],
    [10, '0:10', 12],
    [9, '0:09', 10],
    [1, '0:01', 2],
    [0, '0:00', 0],
  ])('%i seconds left read %s and %i percent', (s, text, percent) => {
    expect(getMinutes(s)).toBe(text);
    expect(getPercent(s)).toBe(percent);
  });

  it('every count from 0 to 90 gives a whole percentage within 0 to 100', () => {
    for (let s = 0; s <= 90; s++) {
      const p = getPercent(s);
      expect(Number.isInteger(p)).toBe(true);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(100);
      // Rounds 100 * s / 90 up in whole numbers: one second gives 189 / 90, so 2 and not 1, while
      // 45 seconds divide evenly and stay at 50. Only zero seconds gives 0.
      expect(p).toBe(Math.floor((100 * s + 89) / 90));
    }
  });

  it('seconds always have two digits', () => {
    expect([0, 5, 9, 10, 59].map(secondsForTimer)).toEqual(['00', '05', '09', '10', '59']);
  });
});

describe('an undisturbed countdown', () => {
  it('follows the table second by second and opens the layout animated 91 s after opening', () => {
    const { timer, moves } = setUp();
    const seen: Record<number, [number, string | undefined, number | undefined]> = {};
    seen[0] = [timer.counter, timer.counterMinutes, timer.counterPercent];
    // After t ticks the count is 90 - t. Entry 0 is read before the first tick, so its text and
    // percentage are still undefined.
    for (let t = 1; t <= 90; t++) {
      vi.advanceTimersByTime(1000);
      seen[t] = [timer.counter, timer.counterMinutes, timer.counterPercent];
    }
    expect(seen[0]).toEqual([90, undefined, undefined]);
    expect(seen[1]).toEqual([89, '1:29', 99]);
    expect(seen[30]).toEqual([60, '1:00', 67]);
    expect(seen[31]).toEqual([59, '0:59', 66]);
    expect(seen[45]).toEqual([45, '0:45', 50]);
    expect(seen[80]).toEqual([10, '0:10', 12]);
    expect(seen[81]).toEqual([9, '0:09', 10]);
    expect(seen[89]).toEqual([1, '0:01', 2]);
    expect(seen[90]).toEqual([0, '0:00', 0]);
    expect(moves).toEqual([]);

    // Zero stays for a full second before the layout opens, hence 91 s in all; stepping 999 ms and
    // then 1 ms pins the exact moment.
    vi.advanceTimersByTime(999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing during the first second', () => {
    const { timer } = setUp();
    vi.advanceTimersByTime(999);
    expect(timer.counterMinutes).toBeUndefined();
    expect(timer.counterPercent).toBeUndefined();
  });
});

describe('skipping and stopping', () => {
  it('a skip before the first tick opens the layout at once without animation, and no tick follows', () => {
    const { timer, moves } = setUp();
    timer.skipShuffle();
    // Stopping after a skip must not open the layout a second time. The 120 s wait below outlasts
    // a full 91 s run, so a surviving tick would show.
    timer.stopTimer();
    expect(moves).toEqual([false]);
    vi.advanceTimersByTime(120_000);
    expect(moves).toEqual([false]);
    expect(timer.counterMinutes).toBeUndefined();
    expect(timer.counter).toBe(90);
  });

  it('a stop mid-way reports the seconds left and resets the count', () => {
    const { timer } = setUp();
    const reports: number[] = [];
    timer.onStopped((s) => reports.push(s));
    vi.advanceTimersByTime(40_000);
    timer.stopTimer();
    expect(reports).toEqual([50]);
    expect(timer.counter).toBe(90);
    // Stopping resets the count but not the text, which stays at 0:50 because no further tick
    // runs.
    vi.advanceTimersByTime(5000);
    expect(timer.counterMinutes).toBe('0:50');
  });
});

describe('entries of a retained shuffle screen', () => {
  it('a later entry counts down from 90 afresh with an empty ring for its first second', () => {
    const { timer, moves } = setUp();
    vi.advanceTimersByTime(91_000);
    expect(moves).toEqual([true]);

    timer.restart();
    expect(timer.counterMinutes).toBeUndefined();
    expect(timer.counterPercent).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(timer.counterMinutes).toBe('1:29');
    vi.advanceTimersByTime(90_000);
    expect(moves).toEqual([true, true]);
  });

  it('an entry mid-count cancels the pending tick so only one countdown runs', () => {
    const { timer } = setUp();
    // The next tick is due in 500 ms. Had it survived the restart, it would run as well as the new
    // one and take the count below 89.
    vi.advanceTimersByTime(10_500);
    timer.restart();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(timer.counter).toBe(89);
  });

  it('halting on leaving the screen lets no tick run and causes no move', () => {
    const { timer, moves } = setUp();
    vi.advanceTimersByTime(89_500);
    timer.halt();
    vi.advanceTimersByTime(10_000);
    // 89 ticks ran before the halt, leaving 1; unlike stopTimer, halt does not reset the count to
    // 90.
    expect(timer.counter).toBe(1);
    expect(moves).toEqual([]);
  });
});
