/**
 * The recurring cards, streaks and year calendar over a small journal, in Europe/Berlin, where the
 * clocks go forward at 02:00 on 31 March 2024 (that day has 23 hours).
 */
import { describe, expect, it } from 'vitest';
import { listDate } from '../platform/dateText';
import { allTime, computeFigures, dateOfDay, dayNumber } from './statistics';

/**
 * Builds a moment from local calendar fields, so what it gives depends on the zone the tests run
 * in. Months are passed as 1 to 12 and lowered by one for Date.
 */
const at = (month: number, day: number, hour = 12, minute = 0, year = 2024) =>
  new Date(year, month - 1, day, hour, minute).getTime();
const now = at(4, 2, 12);

/**
 * 'unknown.png' has no row here, so suitOf answers undefined for it, which is how the journal
 * below gets a card the catalogue lacks.
 */
const suitTable: Record<string, string> = {
  'major-00.png': 'major',
  'cups-02.png': 'cups',
  'cups-05.png': 'cups',
  'wands-03.png': 'wands',
};
const suitOf = (key: string) => suitTable[key];

/**
 * The id ends in the moment, which makes it unique per kind and lets a test find an entry again.
 * Happiness may be text or a number, since the figures have to read both '80' and 100.
 */
function daily(moment: number, image: string, reversed: boolean, happiness: string | number) {
  return {
    _id: `daily_${moment}`,
    _rev: '1-a',
    date: new Date(moment).toISOString(),
    info: { card: { title: image, image, type: suitTable[image] }, reversed, happiness },
  };
}

function reading(moment: number, cards: [string, boolean][], happiness: string | number) {
  return {
    _id: `spread_${moment}`,
    _rev: '1-b',
    date: new Date(moment).toISOString(),
    info: {
      title: 'Three Card',
      topic: 'love',
      cards: cards.map(([card_id, reversed], i) => ({ name: `p${i}`, card_id, reversed })),
      happiness,
    },
  };
}

/**
 * Sorting by id puts the daily entries before the readings. Within a kind the ids end in 13-digit
 * moments, so text order is also time order.
 */
const journal = [
  daily(at(3, 1, 12, 0, 2023), 'wands-03.png', false, '10'),
  daily(at(3, 29, 9), 'major-00.png', false, '80'),
  daily(at(3, 30, 23, 30), 'cups-02.png', true, '40'),
  // Local midnight opens the day: this is 31 March, not 30 March.
  daily(at(3, 31, 0, 0), 'cups-02.png', false, '60'),
  daily(at(4, 2, 8), 'major-00.png', true, 100),
  reading(
    at(3, 31, 12),
    [
      ['cups-02.png', true],
      ['wands-03.png', false],
      ['major-00.png', false],
    ],
    '20',
  ),
  // The last half hour of the 23-hour day.
  reading(at(3, 31, 23, 30), [], '100'),
  // Two cups in one reading: the suit's mood counts this entry once.
  reading(
    at(4, 1, 0, 0),
    [
      ['cups-05.png', false],
      ['cups-02.png', false],
    ],
    '70',
  ),
  // Malformed: an unreadable date, a body that is not a record, a deletion marker, an unknown card.
  { _id: 'spread_bad', date: 'not a date', info: { cards: [{ card_id: 'cups-02.png' }], happiness: '0' } },
  { _id: 'daily_oops', date: new Date(at(3, 30)).toISOString(), info: 'oops' },
  { _id: 'daily_gone', _rev: '2-c', _deleted: true },
  reading(at(3, 29, 18), [['unknown.png', true]], 'x'),
].sort((a, b) => (a._id < b._id ? -1 : 1));

const figures = (days: number, when = now) => computeFigures(journal, { now: when, days, suitOf });
const cardRow = (c: { cardId: string; count: number; reversed: number; reversedPercent: number }) => [
  c.cardId,
  c.count,
  c.reversed,
  c.reversedPercent,
];

describe('the cards that keep coming back', () => {
  // Traced for 7 days: cups-02 is drawn on 30 March (reversed), 31 March twice (once reversed) and
  // 1 April, giving 4 draws and 2 reversals. The reversed unknown card falls inside the window but
  // adds to neither the 9 draws nor the 3 reversals. Moods round to whole numbers: cups is 190 / 4
  // = 47.5, so 48. All time adds the upright wands card of 2023: 10 draws, 3 of them reversed, and
  // a wands mood of (10 + 20) / 2 = 15.
  it.each([
    {
      window: '7 days',
      days: 7,
      // cups-05 and wands-03 tie at one draw: cups-05 came later (1 April against 31 March), so it leads.
      cards: [
        ['cups-02.png', 4, 2, 50],
        ['major-00.png', 3, 1, 33],
        ['cups-05.png', 1, 0, 0],
        ['wands-03.png', 1, 0, 0],
      ],
      // 3 reversed of 9 draws; 3 major of 9.
      rates: { draws: 9, reversedPercent: 33, majorPercent: 33, minorPercent: 67 },
      // major: 80, 100, 20; wands: 20; cups: 40, 60, 20, 70 (the two-cups reading once).
      suits: [
        { suit: 'major', entries: 3, meanMood: 67 },
        { suit: 'wands', entries: 1, meanMood: 20 },
        { suit: 'cups', entries: 4, meanMood: 48 },
      ],
    },
    {
      window: 'all time',
      days: allTime,
      cards: [
        ['cups-02.png', 4, 2, 50],
        ['major-00.png', 3, 1, 33],
        ['wands-03.png', 2, 0, 0],
        ['cups-05.png', 1, 0, 0],
      ],
      rates: { draws: 10, reversedPercent: 30, majorPercent: 30, minorPercent: 70 },
      suits: [
        { suit: 'major', entries: 3, meanMood: 67 },
        { suit: 'wands', entries: 2, meanMood: 15 },
        { suit: 'cups', entries: 4, meanMood: 48 },
      ],
    },
  ])('over $window: counts, reversals, major share and mean moods', ({ days, cards, rates, suits }) => {
    const { recurring } = figures(days);
    expect(recurring.cards.map(cardRow)).toEqual(cards);
    // Only the four rates are compared here; the card rows and suit moods have their own exact
    // checks.
    expect(recurring).toMatchObject(rates);
    expect(recurring.suitMoods).toEqual(suits);
  });

  it('each card knows when it last came and the mean mood of its entries', () => {
    // Relies on the order by draw count. The moods of the entries holding major-00 are 80, 100 and
    // 20, so its mean is 200 / 3, shown as 67.
    const [cups, major] = figures(7).recurring.cards;
    expect(cups).toMatchObject({ lastAt: at(4, 1, 0, 0), meanMood: 48 });
    expect(major).toMatchObject({ lastAt: at(4, 2, 8), meanMood: 67 });
  });

  it('a journal without cards has no rates', () => {
    // With no draws there is nothing to divide by, so the percentages are undefined and not 0,
    // which would read as a real share.
    expect(computeFigures([], { now, days: 7, suitOf }).recurring).toEqual({
      cards: [],
      draws: 0,
      reversedPercent: undefined,
      majorPercent: undefined,
      minorPercent: undefined,
      suitMoods: [],
    });
  });
});

describe('the all-time window for the existing figures', () => {
  it('takes in an entry older than a year that the year window leaves out', () => {
    const year = figures(365);
    const all = figures(allTime);
    const shown = (f: typeof all) => f.windowCounts.daily + f.windowCounts.spread;
    // The one extra entry is that of 1 March 2023, 398 days before now. It also has to come first
    // on the time axis, which runs from oldest to newest.
    expect(shown(all)).toBe(shown(year) + 1);
    expect(all.time[0]).toBe(listDate(at(3, 1, 12, 0, 2023)));
    expect(all.allSuits.map((s) => s.name)).toContain('wands');
    expect(all.suitLabels).toEqual(['Cups', 'Major', 'Wands']);
  });
});

describe('streaks of logged days', () => {
  // The longest run is 29 to 31 March. A current run may end yesterday, so a today without a daily
  // entry does not break it: on 3 April the run of 2 April still counts as 1. On 4 April the last
  // logged day is two days back and the run is 0.
  it.each([
    // Logged days: 1 March 2023, 29, 30, 31 March and 2 April 2024 (the reading on 1 April does not count).
    { today: 'on 2 April, logged', when: at(4, 2, 12), current: 1 },
    { today: 'on 1 April, only a reading', when: at(4, 1, 12), current: 3 },
    { today: 'on 3 April, before logging', when: at(4, 3, 12), current: 1 },
    { today: 'on 4 April, a day missed', when: at(4, 4, 12), current: 0 },
    { today: 'on 31 March just before midnight', when: at(3, 31, 23, 59), current: 3 },
  ])('$today: the current run is $current and the longest 3', ({ when, current }) => {
    expect(figures(7, when).streaks).toEqual({ current, longest: 3 });
  });
});

describe('the year calendar', () => {
  // Computed with a 7-day window, yet the cases below find 1 March 2023: the calendar covers the
  // whole journal whatever the window is.
  const { calendar } = figures(7);
  const dayOf = (month: number, day: number, year = 2024) =>
    calendar.days.get(dayNumber(at(month, day, 12, 0, year)));

  // An unreadable mood still counts as an entry but stays out of the mean: 29 March has 2 entries
  // and a mood of 80 / 1. The record with the body 'oops' is not counted at all. 31 March averages
  // 60, 20 and 100 to 60.
  it.each([
    { date: '1 March 2023', month: 3, day: 1, year: 2023, mood: 10, entries: 1 },
    { date: '29 March (one mood unreadable)', month: 3, day: 29, year: 2024, mood: 80, entries: 2 },
    { date: '30 March (23:30 and a malformed body)', month: 3, day: 30, year: 2024, mood: 40, entries: 1 },
    {
      date: '31 March, the short day, from midnight to 23:30',
      month: 3,
      day: 31,
      year: 2024,
      mood: 60,
      entries: 3,
    },
    { date: '1 April (a reading at midnight)', month: 4, day: 1, year: 2024, mood: 70, entries: 1 },
    { date: '2 April', month: 4, day: 2, year: 2024, mood: 100, entries: 1 },
  ])('$date has the mean mood $mood over $entries entries', ({ month, day, year, mood, entries }) => {
    expect(dayOf(month, day, year)).toMatchObject({ mood, entries: expect.any(Array) });
    expect(dayOf(month, day, year)!.entries).toHaveLength(entries);
  });

  it('a day of entries without a readable mood is kept, with no mood', () => {
    // The unknown card's reading on 29 March carries the mood "x".
    const withUnknown = computeFigures(
      journal.filter((e) => e._id === `spread_${at(3, 29, 18)}`),
      { now, days: 7, suitOf },
    );
    // The match would fail if the day were absent, so this shows that the day is kept while its
    // mood is undefined.
    expect(withUnknown.calendar.days.get(dayNumber(at(3, 29)))).toMatchObject({ mood: undefined });
  });

  it('holds the years with entries, oldest first, and no empty days', () => {
    expect(calendar.years).toEqual([2023, 2024]);
    // The six days are 1 March 2023, 29, 30 and 31 March, and 1 and 2 April 2024. The unreadable
    // date and the deletion marker add none.
    expect(calendar.days.size).toBe(6);
  });

  // Across the short day, noon on 30 March plus 24 hours is 13:00 on 31 March, and midnight on 31
  // March leads to 01:00 on 1 April. On 27 October the clocks have already gone back by noon, so
  // 24 hours on is noon the next day.
  it.each([at(3, 30, 12), at(3, 31, 0, 0), at(3, 31, 23, 30), at(10, 27, 12)])(
    'day numbers run one a day across the clock change and give back their own date (%s)',
    (moment) => {
      const day = dayNumber(moment);
      // 24 hours on is the next local day, whether the day had 23, 24 or 25 hours.
      expect(dayNumber(moment + 86_400_000)).toBe(day + 1);
      const date = new Date(moment);
      // A day number turns back into local midnight of its day, so the time is stripped from the
      // moment before comparing.
      expect(dateOfDay(day).getTime()).toBe(
        new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime(),
      );
    },
  );
});
