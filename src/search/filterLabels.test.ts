/*
 * Checks, table by table, the texts that name what a log filter narrows to: one table for cards,
 * topics, emotions and mood, another for day windows. Expected day texts come from the formatter
 * the code itself calls, so the window cases test the wording and the day picked, whatever style
 * the formatter uses.
 */
import { describe, expect, it } from 'vitest';
import { listDate } from '../platform/dateText';
import { filterNames } from './filterLabels';

describe('the names of a log filter', () => {
  // Months count from 1 here, as in the filter's day strings, while Date counts from 0: 3 becomes
  // index 2, March.
  const day = (y: number, m: number, d: number) => listDate(new Date(y, m - 1, d).getTime());

  it.each([
    ['nothing for words alone', { words: 'tower' }, []],
    ['a suit by its name', { words: '', suit: 'swords' as const }, ['Swords']],
    ['the major arcana', { words: '', suit: 'major' as const }, ['Major Arcana']],
    ['topic and emotion, capitalised', { words: '', topic: 'love', emotion: 'hope' }, ['Love', 'Hope']],
    ['a mood range', { words: '', moodMin: 20, moodMax: 60 }, ['Mood 20–60']],
    ['a mood floor only', { words: '', moodMin: 70 }, ['Mood 70–100']],
    ['the whole mood scale, which narrows nothing', { words: '', moodMin: 0, moodMax: 100 }, []],
    ['reversed cards', { words: '', reversedOnly: true }, ['Reversed only']],
  ])('%s', (_what, filter, expected) => {
    expect(filterNames(filter)).toEqual(expected);
  });

  it.each([
    ['both days', { from: '2024-03-01', to: '2024-03-15' }, `${day(2024, 3, 1)} – ${day(2024, 3, 15)}`],
    ['a first day', { from: '2024-03-01' }, `From ${day(2024, 3, 1)}`],
    ['a last day', { to: '2024-03-15' }, `Until ${day(2024, 3, 15)}`],
  ])('names a window of %s in the list date style', (_what, days, expected) => {
    expect(filterNames({ words: '', ...days })).toEqual([expected]);
  });
});
