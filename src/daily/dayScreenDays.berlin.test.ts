/*
 * Runs the day screen across local midnight with a clock and timers the tests move by hand. Each
 * test starts from one prepared evening on which a card has been drawn and logged, then calls
 * followDays and brings in the next day either through the timer or through a visibility event.
 * Both ways must clear the old card. The order is to advance the clock first and only then fire
 * the callback or event, since the screen compares its date with the clock at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { memoryDebugLog } from '../platform/debugLog';
import { seededRandom } from '../platform/random';
import type { Timers } from '../platform/timers';
import { createMemoryStores } from '../storage/testing';
import { smallCatalogue } from '../entries/testing';
import { createDayAnswers } from './dayAnswers';
import { createDayCardScreens, createDayCardWrites } from './dayCardScreens';

/** Timers that fire only when told to, each remembered with its delay. */
function heldTimers() {
  // Running a callback by hand leaves its entry here; it goes when followDays clears the old
  // handle before scheduling again. Handles start at 1.
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 0;
  const timers: Timers = {
    setTimeout(fn, ms) {
      pending.set(++next, { fn, ms });
      return next;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const longest = () => [...pending.entries()].sort((a, b) => b[1].ms - a[1].ms)[0];
  return { timers, pending, longest };
}

/** A page whose visibility the test sets, as a phone app goes to the background and back. */
function pageVisibility() {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  page.visibilityState = 'visible';
  return page;
}

// In Berlin, local midnight is 23:00 UTC in winter: a day text of UTC dates would change an hour late.
const localDay = (ms: number) => new Date(ms).toLocaleDateString('en-CA');
/**
 * Built from local parts, so it is 22:59:30 UTC in Berlin. A UTC date text would still read 10
 * March 30.5 seconds later, and the new day would be missed.
 */
const beforeMidnight = new Date(2025, 2, 10, 23, 59, 30).getTime();

async function dayScreenOpenAtNight() {
  const clock = fixedClock(beforeMidnight);
  const stores = createMemoryStores({ clock });
  const held = heldTimers();
  const writes = createDayCardWrites();
  const screens = createDayCardScreens({
    clock,
    random: seededRandom(3),
    timers: held.timers,
    debug: memoryDebugLog(),
    ...stores,
    catalogue: smallCatalogue(),
    dateText: localDay,
    state: () => undefined,
    writes,
    answers: createDayAnswers(undefined),
  });
  // The draw needs this first start: until the achievements are known, drawDayCard merely keeps
  // the tap and writes.last stays unset.
  await screens.start();
  screens.drawDayCard();
  await writes.last?.done;
  const { id } = await stores.logService.addLog({ ...screens.state.cardOfDay!, happiness: '60' }, 'daily');
  await stores.logService.whenCached(id);
  // Neither the draw nor addLog touches alreadySaved; this second start reads it from the logs,
  // hence the wait for the cache before it.
  await screens.start();
  expect(screens.state).toMatchObject({ today: '2025-03-10', alreadySaved: true });
  return { clock, screens, held };
}

describe('a day screen left open across local midnight', () => {
  it('shows the new day, with its card still to draw, when the midnight timer fires', async () => {
    const { clock, screens, held } = await dayScreenOpenAtNight();
    const page = pageVisibility();
    const stop = screens.followDays(page);
    const [, midnight] = held.longest();
    // 30 seconds remain until midnight and followDays adds 500 ms, giving 30,500.
    expect(midnight.ms).toBeGreaterThanOrEqual(30_000);
    expect(midnight.ms).toBeLessThan(32_000);
    clock.advance(midnight.ms);
    midnight.fn();
    await vi.waitFor(() => expect(screens.state.today).toBe('2025-03-11'));
    expect(screens.state.cardOfDay).toBeUndefined();
    expect(screens.state.alreadySaved).toBe(false);
    // The next midnight is watched for in turn.
    expect(held.longest()[1].ms).toBeGreaterThan(23 * 3600_000);
    stop();
    expect(held.pending.size).toBe(0);
  });

  it('shows the new day on return from the background, where no timer ran', async () => {
    const { clock, screens } = await dayScreenOpenAtNight();
    const page = pageVisibility();
    const stop = screens.followDays(page);
    page.visibilityState = 'hidden';
    // Going hidden must not trigger a check; the later visible event does, at 07:59:30 on the
    // 11th.
    page.dispatchEvent(new Event('visibilitychange'));
    clock.advance(8 * 3600_000);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(screens.state.today).toBe('2025-03-11'));
    expect(screens.state.cardOfDay).toBeUndefined();
    stop();
  });
});
