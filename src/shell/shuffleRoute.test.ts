/*
 * Joins the shuffle countdown to a real navigator and checks that its end leads to the physical
 * layout. Fake timers drive the countdown, and a small router records the pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import { createNavigator, type OutletRouter } from '../navigation/navigation';
import { createShuffleCountdown } from '../readings/shuffleTimer';
import { screenNamesAndPaths } from './testing';

// Through the app's own route table: the countdown's way on is a screen name the shell resolves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the shuffle countdown through the route table', () => {
  it('a skip while 0:00 shows opens the physical layout once', () => {
    const pushes: [string, boolean][] = [];
    const router: OutletRouter = {
      push: (path, animated) => pushes.push([path, animated]),
      back: () => {},
      root: () => {},
      skipBack: () => false,
      ...screenNamesAndPaths(),
    };
    const nav = createNavigator(router, '/app/draw-shuffle-physical');
    const timer = createShuffleCountdown({
      timers: systemTimers,
      openLayout(animated) {
        // The flag has to be set before the move, because it applies to the next one.
        if (!animated) nav.skipNextAnimation();
        nav.state('app.draw-layout-physical');
      },
    });
    // 90,000 ms bring the display to 0:00, the moment at which the skip is tried.
    vi.advanceTimersByTime(90_000);
    expect(timer.counterMinutes).toBe('0:00');
    timer.skipShuffle();
    timer.stopTimer();
    // Gives a leftover timer time to fire; a second opening would add another push.
    vi.advanceTimersByTime(5000);
    expect(pushes).toEqual([['/app/draw-layout-physical', false]]);
  });
});
