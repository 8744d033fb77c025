/*
 * Checks the year calendar's pure functions without a screen: day labels and mood bands, the
 * grid's shape, paging, keyboard moves and the items of an opened day. Most cases share one small
 * hand-made calendar, and two helpers turn dates into day numbers and back. The last group instead
 * sends stored documents through the real digest step first.
 */
import { describe, expect, it } from 'vitest';
import { dateOfDay, dayNumber, type JournalCalendar } from './statistics';
import { digestEntry, suitCatalogue } from '../entries/entryDigest';
import { bandColours, dayAfterKey, dayEntryItems, describeDay, pagedYears, yearGrid } from './yearCalendar';

/**
 * Takes the month counted from 1. Noon keeps the moment clear of clock changes around midnight.
 */
const day = (year: number, month: number, date: number) =>
  dayNumber(new Date(year, month - 1, date, 12).getTime());
/**
 * Gives unpadded text such as 2024-3-5, the form the keyboard cases are written in, and passes
 * undefined through for moves that go nowhere.
 */
const ymd = (d: number | undefined) => {
  if (d === undefined) return undefined;
  const date = dateOfDay(d);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

/**
 * The entries are empty objects because only their number matters here. The three days cover a
 * fractional mood, no mood, and a mood of 0, which must not be taken for a missing one.
 */
const calendar: JournalCalendar = {
  days: new Map([
    [day(2024, 3, 5), { day: day(2024, 3, 5), mood: 59.5, entries: [{}, {}] as never[], digests: [] }],
    [day(2024, 3, 6), { day: day(2024, 3, 6), mood: undefined, entries: [{}] as never[], digests: [] }],
    [day(2022, 1, 1), { day: day(2022, 1, 1), mood: 0, entries: [{}] as never[], digests: [] }],
  ]),
  years: [2022, 2024],
};

describe('a day of the calendar', () => {
  it.each([
    // 59.5 rounds to 60: Positive, not Okay.
    [day(2024, 3, 5), 60, 'Positive', /: mood 60, Positive, 2 entries$/],
    [day(2024, 3, 6), undefined, undefined, /: 1 entry, no mood$/],
    [day(2024, 3, 7), undefined, undefined, /: nothing logged$/],
    [day(2022, 1, 1), 0, 'Horrible', /^Saturday, January 1, 2022: mood 0, Horrible, 1 entry$/],
  ])('day %i has mood %s in band %s', (d, mood, band, label) => {
    // Today is set to 15 March, which is none of the tested days, so no label gains the "today"
    // wording.
    const cell = describeDay(d, calendar, day(2024, 3, 15));
    expect(cell).toMatchObject({ mood, band, colour: band ? bandColours[band as 'Positive'] : undefined });
    expect(cell.label).toMatch(label);
  });

  it('today is named as today', () => {
    expect(describeDay(day(2024, 3, 15), calendar, day(2024, 3, 15)).label).toMatch(
      /2024, today: nothing logged$/,
    );
  });
});

describe('the year grid', () => {
  it('has 31 rows of 12 months with no cell for dates a month lacks', () => {
    const grid = yearGrid(2023, calendar, 0);
    expect(grid.rows).toHaveLength(31);
    expect(grid.rows.every((row) => row.length === 12)).toBe(true);
    const cells = grid.rows.flat().filter((c) => c !== null);
    // 31 rows of 12 make 372 places. In 2023 February lacks three dates and four months lack the
    // 31st, which leaves 372 - 7 = 365.
    expect(cells).toHaveLength(365);
    expect(grid.rows[28][1]).toBeNull(); // 29 February 2023
    expect(yearGrid(2024, calendar, 0).rows[28][1]).not.toBeNull();
  });

  it('pages through the years with entries and the current one', () => {
    // 2026 has no entries but is added as the current year; 2023 has none and is left out. In the
    // next case 2024 is both, and must appear once.
    expect(pagedYears(calendar, 2026)).toEqual([2022, 2024, 2026]);
    expect(pagedYears(calendar, 2024)).toEqual([2022, 2024]);
  });
});

describe('moving through the grid by keyboard', () => {
  // Up and down move by one day, left and right by one month, cut to the month's length: 31
  // January goes right to 29 February. Moves beyond the year and unknown keys give undefined.
  it.each([
    ['2024-3-31', 'ArrowDown', '2024-4-1'],
    ['2024-3-1', 'ArrowUp', '2024-2-29'],
    ['2024-1-31', 'ArrowRight', '2024-2-29'],
    ['2024-3-31', 'ArrowLeft', '2024-2-29'],
    ['2024-5-17', 'Home', '2024-5-1'],
    ['2024-2-3', 'End', '2024-2-29'],
    ['2024-12-31', 'ArrowDown', undefined],
    ['2024-1-1', 'ArrowUp', undefined],
    ['2024-12-10', 'ArrowRight', undefined],
    ['2024-1-10', 'ArrowLeft', undefined],
    ['2024-6-10', 'a', undefined],
  ])('from %s, %s goes to %s', (from, key, to) => {
    const [y, m, d] = from.split('-').map(Number);
    expect(ymd(dayAfterKey(day(y, m, d), key))).toBe(to);
  });
});

describe('the entries of a day', () => {
  it('name a day card by its card and a reading by its question, with whole moods', () => {
    // The moods cover numeric text, a fraction and unreadable text: '72' becomes 72, 40.7 is cut
    // to 40 and 'x' becomes undefined. The empty question makes the last reading fall back to its
    // title.
    const stored = [
      {
        _id: 'daily_1',
        date: '',
        info: { card: { title: 'The Star', image: 's.png' }, reversed: true, happiness: '72' },
      },
      { _id: 'spread_2', date: '', info: { title: 'Three Card', question: 'Which way?', happiness: 40.7 } },
      { _id: 'spread_3', date: '', info: { title: 'Three Card', question: '', happiness: 'x' } },
    ];
    const items = dayEntryItems(
      stored.map((doc) =>
        digestEntry(
          doc,
          suitCatalogue(() => undefined),
        )!,
      ),
    );
    expect(items).toEqual([
      { id: 'daily_1', isDaily: true, kind: 'Card of the Day', title: 'The Star, reversed', mood: 72 },
      { id: 'spread_2', isDaily: false, kind: 'Reading', title: 'Which way?', mood: 40 },
      { id: 'spread_3', isDaily: false, kind: 'Reading', title: 'Three Card', mood: undefined },
    ]);
  });
});
