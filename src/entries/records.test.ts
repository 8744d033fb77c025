/*
 * Feeds sample stored values to the readers of day records and checks what comes back. Moods pass
 * through three readers, for the face, the shown text and the value handed on, while emotion maps
 * and day records are judged by their shape. An unusable value has to give undefined or an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { asDailyCard, asEmotionMap, moodFace, moodText, usableMood } from './records';

describe('reading stored day records', () => {
  it.each([
    ['50', 'happy'],
    [50, 'happy'],
    ['49', 'sad'],
    ['0', 'sad'],
    [100, 'happy'],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('the mood %j shows the face %s', (value, face) => {
    expect(moodFace(value)).toBe(face);
  });

  it.each([
    ['50', '50'],
    [0, '0'],
    ['abc', ''],
    ['50abc', ''],
    [150, ''],
    [undefined, ''],
    [{ v: 1 }, ''],
  ])('the mood %j is shown as %j', (value, shown) => {
    expect(moodText(value)).toBe(shown);
  });

  // usableMood returns its argument unchanged once it reads as a number, so the text '0' stays
  // text; toBe would fail on the number 0.
  it.each([
    ['0', '0'],
    [100, 100],
    ['101', undefined],
    ['-1', undefined],
    ['abc', undefined],
  ])('the mood section states %j only as a value of the scale', (value, usable) => {
    expect(usableMood(value)).toBe(usable);
  });

  it('an emotion map keeps its flags in order and drops anything else', () => {
    const map = asEmotionMap({ joy: false, fear: true, hope: 'yes', love: 1 });
    // Compared as a list of pairs, since toEqual on plain objects ignores key order.
    expect(Object.entries(map ?? {})).toEqual([
      ['joy', false],
      ['fear', true],
    ]);
    expect(asEmotionMap(['joy'])).toBeUndefined();
    expect(asEmotionMap('joy')).toBeUndefined();
  });

  it('a day record needs a date text and a card with title and image key', () => {
    const card = { title: 'The Sun', image: 'major-17.png' };
    expect(asDailyCard({ card, date: '1/2/25' })).toBeDefined();
    expect(asDailyCard({ card, date: 7 })).toBeUndefined();
    expect(asDailyCard({ card: { title: 'The Sun' }, date: '1/2/25' })).toBeUndefined();
    expect(asDailyCard(null)).toBeUndefined();
  });
});
