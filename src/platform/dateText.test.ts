/*
 * Checks that the differing shapes a stored date can take give one moment or undefined, and that a
 * day heading survives an unreadable one.
 */
import { describe, expect, it } from 'vitest';
import { dayHeading, dayHeadingOf, momentOf } from './dateText';

describe('the date texts', () => {
  const moment = Date.UTC(2027, 0, 2, 12);

  it.each([
    ['an ISO moment', '2027-01-02T12:00:00.000Z', moment],
    ['milliseconds', moment, moment],
    ['a Date', new Date(moment), moment],
  ])('reads %s as a moment', (_what, stored, expected) => {
    expect(momentOf(stored)).toBe(expected);
  });

  // 9e15 is finite but past Date's limit of 8.64e15 ms, so its time becomes NaN and then
  // undefined.
  it.each([
    ['an empty text', ''],
    ['blanks', '  '],
    ['words', 'yesterday'],
    ['an invalid Date', new Date(NaN)],
    ['no value', undefined],
    ['a number beyond the calendar', 9e15],
    ['an object', { at: moment }],
  ])('reads no moment from %s', (_what, stored) => {
    expect(momentOf(stored)).toBeUndefined();
  });

  it('heads a day card by its moment, and by its stored day text when the moment cannot be read', () => {
    // Compared with dayHeading's own output, since the wording follows the device's language and
    // time zone.
    expect(dayHeadingOf('2027-01-02T12:00:00.000Z', '1/2/27')).toBe(dayHeading(moment));
    expect(dayHeadingOf('', '1/2/27')).toBe('1/2/27');
  });
});
