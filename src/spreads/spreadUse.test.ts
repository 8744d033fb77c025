/*
 * Checks the tally of readings per spread title, against a fixed `now` so that the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { spreadUseCounts } from './spreadUse';

const reading = (ms: number, title: unknown) => ({
  _id: `spread_${ms}`,
  date: new Date(ms).toISOString(),
  info: { title },
});
const day = 86_400_000;
const now = Date.UTC(2026, 4, 10);

describe('the spreads you use most', () => {
  it('counts the readings of the window by the spread they were saved with, most used first', () => {
    const listing = [
      reading(now - 1 * day, 'Five Paths'),
      reading(now - 2 * day, 'Celtic Cross'),
      reading(now - 3 * day, 'Five Paths'),
      reading(now - 40 * day, 'Celtic Cross'),
      reading(now - 4 * day, 'Astral Gate'),
      { _id: 'spread_1', _rev: '2-x', _deleted: true },
      { _id: 'daily_5', date: new Date(now).toISOString(), info: { title: 'Five Paths' } },
      reading(now - 1 * day, 7),
    ];
    // The 40-day-old Celtic Cross falls outside the window, so it ties with Astral Gate at 1 and
    // the name decides.
    expect(spreadUseCounts(listing, now - 30 * day)).toEqual([
      { title: 'Five Paths', count: 2 },
      { title: 'Astral Gate', count: 1 },
      { title: 'Celtic Cross', count: 1 },
    ]);
    // With no lower bound both spreads reach 2, and 'Celtic Cross' sorts before 'Five Paths'.
    expect(spreadUseCounts(listing, Number.NEGATIVE_INFINITY)[0]).toEqual({
      title: 'Celtic Cross',
      count: 2,
    });
  });
});
