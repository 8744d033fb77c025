/*
 * Checks which day a stored card is assigned to, and that the entry id made from a day sorts after
 * whatever was logged on the local day before. The second part draws random moments and whole-hour
 * offsets instead of relying on the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { dayEntryId, dayOfCard, localDayKey } from './dayKey';

const idTime = (id: string) => Number(id.slice('daily_'.length));

describe('the day of a card and its entry id', () => {
  it.each([
    ['its own day', { day: '2026-03-14', dateOrder: '2020-01-01T12:00:00.000Z' }, undefined, '2026-03-14'],
    [
      'the day of its draw moment',
      { dateOrder: '2026-03-14T12:00:00.000Z' },
      undefined,
      localDayKey(Date.UTC(2026, 2, 14, 12)),
    ],
    [
      'the entry date when the card has no moment',
      { date: '3/14/26' },
      '2026-03-14T12:00:00.000Z',
      localDayKey(Date.UTC(2026, 2, 14, 12)),
    ],
    ['nothing readable', { date: '14/03/2026', dateOrder: 'soon' }, undefined, undefined],
  ])('is read from %s', (_case, card, fallback, expected) => {
    // In the first case `day` wins over a `dateOrder` from 2020. A card's own `date` text is never
    // read, so '3/14/26' leaves the choice to the fallback.
    expect(dayOfCard(card, fallback)).toBe(expected);
  });

  it('the entry id of a day comes after every entry logged under its moment on the day before, in any time zone', () => {
    const hour = 3_600_000;
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) }),
        fc.integer({ min: -12, max: 14 }),
        (moment, offsetHours) => {
          // The local calendar day of `moment` where the clock is `offsetHours` from UTC.
          const local = new Date(moment + offsetHours * hour);
          // `Date.UTC` carries an overflowing day into the next month, so 31 January plus one
          // gives 1 February.
          const next = new Date(
            Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + 1),
          );
          const nextDay = next.toISOString().slice(0, 10);
          const today = local.toISOString().slice(0, 10);
          // The tightest case is offset -12: 23:59:59.999 local on 14 March is 11:59:59.999 UTC on
          // 15 March, one millisecond before the noon in the id.
          expect(moment).toBeLessThan(idTime(dayEntryId(nextDay)));
          expect(idTime(dayEntryId(today))).toBeLessThan(idTime(dayEntryId(nextDay)));
          // The ids are the same length as the journal's own, so they sort as numbers do.
          expect(dayEntryId(nextDay).length).toBe(`daily_${moment}`.length);
        },
      ),
    );
  });
});
