/*
 * Checks the time-of-day rules on their own, then takes one reminder across two days of a settable
 * clock with in-memory stores. The timers do nothing, so checks come from the test's own calls,
 * from setTime and start, and from log changes.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { deviceSetting, parseTimeOfDay } from '../platform/deviceSettings';
import { memoryStorage } from '../platform/localSettings';
import { createMemoryStores } from '../storage/testing';
import type { Timers } from '../platform/timers';
import { cardCatalogue } from '../content/cards';
import { createDailyReminder, isPastTime } from './dailyReminder';

/**
 * Builds a local time in March (month index 2), because the reminder compares local hours and
 * local days.
 */
const at = (h: number, m: number, day = 14) => new Date(2026, 2, day, h, m).getTime();
const noTimers: Timers = { setTimeout: () => 0, clearTimeout: () => undefined };

describe('the reminder time', () => {
  // Times are compared as minutes since midnight: 20:59 is 1259 against 1260, an equal time
  // already counts as past, and 00:00 is 0, so midnight ends it.
  it.each([
    ['20:59', '21:00', false],
    ['21:00', '21:00', true],
    ['23:59', '21:00', true],
    ['00:00', '21:00', false],
    ['07:30', '07:05', true],
  ])('at %s with the reminder at %s is past: %s', (now, time, past) => {
    const [h, m] = now.split(':').map(Number);
    expect(isPastTime(time, at(h, m))).toBe(past);
  });

  // isPastTime does not check its input: 24:00 would be 1440 minutes, which no clock reaches, and
  // nine would give NaN, so neither would ever be past.
  it.each(['24:00', '9:00', '21:60', '', 'nine'])('%j is no time of day', (raw) => {
    expect(parseTimeOfDay(raw)).toBeUndefined();
  });
});

describe('the daily reminder while the app is open', () => {
  it('is due after the time until a day card is logged today, and shows and clears the badge once each', async () => {
    const clock = fixedClock(at(20, 59));
    const stores = createMemoryStores({ clock });
    const badge: string[] = [];
    const storage = memoryStorage();
    const reminder = createDailyReminder({
      clock,
      timers: noTimers,
      badge: { show: () => badge.push('show'), clear: () => badge.push('clear') },
      time: deviceSetting('t', parseTimeOfDay, () => storage),
      getAllLogs: () => stores.logService.getAllLogs(),
      onLogChange: (l) => stores.logService.onLogChange(l),
    });
    reminder.setTime('21:00');
    reminder.start();
    await reminder.check();
    expect(reminder.state.due).toBe(false);

    // Yesterday's card does not count for today.
    clock.set(at(9, 0, 13));
    const card = cardCatalogue.cards[0];
    const day = { card, reversed: false, date: 'x', dateOrder: new Date(clock.now()).toISOString() };
    await stores.logService.whenCached((await stores.logService.addLog(day, 'daily')).id);
    clock.set(at(21, 0));
    await reminder.check();
    await reminder.check();
    expect(reminder.state.due).toBe(true);

    const { id } = await stores.logService.addLog(
      { ...day, dateOrder: new Date(clock.now()).toISOString() },
      'daily',
    );
    await stores.logService.whenCached(id);
    await reminder.check();
    expect(reminder.state.due).toBe(false);
    // The first clear comes from the check in setTime, since the very first check clears even when
    // nothing is due. The repeated check at 21:00 finds due unchanged and adds no second show;
    // today's card brings the last clear.
    expect(badge).toEqual(['clear', 'show', 'clear']);
    expect(storage.data.get('t')).toBe('21:00');
    reminder.stop();
  });
});
