/*
 * Pins down how a mood value from 0 to 100 becomes a label, a colour and a face, and which stored
 * values count as a mood at all. The first group calls the pure functions with tables of values
 * around each boundary. The second follows the state a mood reading keeps between calls, making a
 * new one in every test so that no label or colour carries over.
 */
import { describe, expect, it } from 'vitest';
import { BLUE, GOLD, createMoodReading, moodBand, moodFace, moodNumber, moodSideColor } from './moodBands';

describe('mood bands', () => {
  // Values on both sides of each boundary. 0 and 100 have a band to themselves, and a decimal such
  // as 19.99 stays in the lower band until 20 is reached.
  it.each([
    [0, 'Horrible', 'blue'],
    [1, 'Pretty Negative', 'blue'],
    [19, 'Pretty Negative', 'blue'],
    [19.99, 'Pretty Negative', 'blue'],
    [20, 'Negative', 'blue'],
    [39, 'Negative', 'blue'],
    [40, 'Okay', 'neutral'],
    [59, 'Okay', 'neutral'],
    [60, 'Positive', 'gold'],
    [79, 'Positive', 'gold'],
    [80, 'Pretty Positive', 'gold'],
    [99, 'Pretty Positive', 'gold'],
    [100, 'Great', 'gold'],
  ])('%s is "%s" in %s', (value, label, color) => {
    expect(moodBand(value)).toEqual({ label, color });
    // The same value as text must give the same band as the number.
    expect(moodBand(String(value))).toEqual({ label, color });
  });

  // 0.5 falls between the band of 0 alone and the one starting at 1, and 99.5 + 0.6 lies just
  // above 100. Blank texts and null matter because Number() turns them into 0, which would read as
  // "Horrible".
  it.each([-1, 101, 0.5, 99.5 + 0.6, NaN, 'abc', '', '  ', null, undefined, Infinity])(
    '%j lies in no band',
    (value) => {
      expect(moodBand(value as never)).toBeUndefined();
    },
  );

  // Stored values of every kind: what the slider writes ("50"), what a reset or older versions wrote (a
  // number, decimals), what the backup schema lets in (0..100, texts of up to three digits), and damaged ones.
  it.each([
    ["the slider's text", '50', 50],
    ['the lowest text', '0', 0],
    ['the highest text', '100', 100],
    ['a text with leading zeros', '007', 7],
    ['a decimal text', '72.5', 72.5],
    ['a whole number', 80, 80],
    ['a decimal number', 40.7, 40.7],
    ['zero', 0, 0],
    ['a text with letters after digits', '50abc', undefined],
    ['an exponent', '1e2', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['a text with blanks', ' 7 ', undefined],
    ['a signed text', '+5', undefined],
    ['a text without a leading digit', '.5', undefined],
    ['a text over the top', '150', undefined],
    ['a text with four digits', '0050', undefined],
    ['a number over the top', 150, undefined],
    ['a negative number', -5, undefined],
    ['a text with a comma', '5,5', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['true', true, undefined],
    ['a list', [50], undefined],
    ['an object', { value: 50 }, undefined],
  ])('the one mood rule reads %s (%j) as %j', (_what, stored, mood) => {
    // toBe does not convert, so '007' must come back as the number 7. Number() would accept '1e2',
    // ' 7 ', true and [50], but the rule expects undefined for each of them.
    expect(moodNumber(stored)).toBe(mood);
  });

  // The face has no neutral state: it turns at 50, so 45 is "sad" and blue although its band is
  // the neutral "Okay".
  it.each([
    [0, 'sad', BLUE],
    [45, 'sad', BLUE],
    [49.9, 'sad', BLUE],
    [50, 'happy', GOLD],
    ['50', 'happy', GOLD],
    [100, 'happy', GOLD],
    [undefined, undefined, undefined],
    ['x', undefined, undefined],
  ])('the mood face of %j is %s', (value, face, color) => {
    expect(moodFace(value)).toBe(face);
    expect(moodSideColor(value)).toBe(color);
  });
});

describe('MoodReading', () => {
  it('starts at "Okay" in the neutral colour', () => {
    const moodReading = createMoodReading();
    // The neutral band leaves the label in the surrounding text colour, hence 'inherit' rather
    // than a colour of its own.
    expect([moodReading.moodLabel, moodReading.bandColor, moodReading.labelColor]).toEqual([
      'Okay',
      'neutral',
      'inherit',
    ]);
  });

  it('returns the label only when asked, and sets it either way', () => {
    const moodReading = createMoodReading();
    // Without the second argument nothing is returned, but label and colour have changed all the
    // same.
    expect(moodReading.showBand('80')).toBeUndefined();
    expect([moodReading.moodLabel, moodReading.labelColor]).toEqual(['Pretty Positive', GOLD]);
    expect(moodReading.showBand(0, true)).toBe('Horrible');
    expect(moodReading.labelColor).toBe(BLUE);
  });

  // The second value alone decides the outcome; leaving a blue or gold band for "Okay" must clear
  // the earlier colour.
  it.each([
    [30, 45, 'Okay', 'neutral'],
    [70, 50, 'Okay', 'neutral'],
    [50, 100, 'Great', 'gold'],
  ])('a move from %s to %s shows "%s" in %s', (from, to, label, color) => {
    const moodReading = createMoodReading();
    moodReading.showBand(String(from));
    moodReading.showBand(String(to));
    expect([moodReading.moodLabel, moodReading.bandColor]).toEqual([label, color]);
  });

  it('keeps label and colour for a value in no band', () => {
    const moodReading = createMoodReading();
    // Starting from 10 rather than the initial "Okay" lets the test tell a kept state from a reset
    // one.
    moodReading.showBand(10);
    expect(moodReading.showBand(150, true)).toBeUndefined();
    expect(moodReading.showBand('abc', true)).toBeUndefined();
    expect([moodReading.moodLabel, moodReading.bandColor]).toEqual(['Pretty Negative', 'blue']);
  });

  it.each([
    ['80', 'Pretty Positive', 'gold'],
    [50, 'Okay', 'neutral'],
    [undefined, 'Okay', 'neutral'],
  ])(
    'an entry with the record value %j shows "%s", also after a screen that showed "Great"',
    (value, label, color) => {
      const moodReading = createMoodReading();
      // "Great" is left showing on purpose: a record without a value must go back to "Okay",
      // whereas showBand would keep the old label for a value in no band.
      moodReading.showBand(100);
      moodReading.showRecord(value);
      expect([moodReading.moodLabel, moodReading.bandColor]).toEqual([label, color]);
    },
  );
});
