/*
 * Pins down how journal entries become the Mirror's figures: counts, moods, suits, emotions,
 * topics and the calendar. Small builders make daily entries and readings, which go either through
 * computeFigures in one step or into a JournalTallies that is changed and folded again with
 * foldFigures. The worked examples share one fixed present moment in local time. The last block
 * feeds random journals, malformed entries included, and checks rules that hold whatever the
 * content.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { listDate } from '../platform/dateText';
import { digestShelf, suitCatalogue } from '../entries/entryDigest';
import { JournalTallies } from './dayTallies';
import {
  allTime,
  avg,
  capitalize,
  computeFigures,
  dateOfDay,
  dayNumber,
  foldFigures,
  shares,
  windowStart,
  type MirrorFigures,
} from './statistics';

// Expectations are built on the local calendar of whatever zone the run has, as the app does.
const at = (month: number, day: number, hour = 12, minute = 0, second = 0, ms = 0) =>
  new Date(2024, month - 1, day, hour, minute, second, ms).getTime();

/**
 * Friday noon matters to the window tests: the 7-day window reaches back to 8 March at 12:00, not
 * to the start of that day.
 */
const now = at(3, 15, 12, 0);
const day = (month: number, d: number) => listDate(at(month, d));

/**
 * Looks up the suit of a reading's cards. Major cards count as a suit of their own, and a key
 * missing here has no suit. A daily card's suit comes from its own type instead, which is why
 * 'swords' can count below without a row here.
 */
const suitTable: Record<string, string> = {
  'cups-02.png': 'cups',
  'cups-05.png': 'cups',
  'cups-09.png': 'cups',
  'wands-03.png': 'wands',
  'major-00.png': 'major',
};
const suitOf = (key: string) => suitTable[key];

type Entry = Record<string, unknown>;

/**
 * An explicitly passed undefined happiness must reach the entry, so the builder asks whether the
 * key is present; a plain default would turn it into '50'.
 */
function daily(
  moment: number,
  info: Partial<{ suit: string; happiness: unknown; emotions: unknown }> = {},
): Entry {
  return {
    _id: `daily_${moment}`,
    _rev: '1-a',
    date: new Date(moment).toISOString(),
    info: {
      card: { title: 'x', image: `${info.suit ?? 'cups'}-02.png`, type: info.suit ?? 'cups' },
      reversed: false,
      happiness: 'happiness' in info ? info.happiness : '50',
      emotions: info.emotions,
    },
  };
}

/**
 * Without options a reading brings the topic love, one cups card and the mood '50', and these
 * count in the figures. Tests that must keep the suits out pass an empty card list.
 */
function reading(
  moment: number,
  info: Partial<{ topic: string; cards: string[]; happiness: unknown; emotions: unknown }> = {},
): Entry {
  return {
    _id: `spread_${moment}`,
    _rev: '1-b',
    date: new Date(moment).toISOString(),
    info: {
      title: 'Three Card',
      topic: info.topic ?? 'love',
      cards: (info.cards ?? ['cups-02.png']).map((card_id, i) => ({ name: `p${i}`, card_id })),
      happiness: 'happiness' in info ? info.happiness : '50',
      emotions: info.emotions,
    },
  };
}

/** The store lists by id: daily entries before readings, each oldest first. */
const listing = (...entries: Entry[]) =>
  [...entries].sort((a, b) => (String(a._id) < String(b._id) ? -1 : 1));

const figures = (entries: Entry[], days = 7, when = now) =>
  computeFigures(entries, { now: when, days, suitOf });

describe('the Mirror figures over a journal', () => {
  it('an empty journal gives empty figures with no mean and no top items', () => {
    // The mood chart still gets one series, an empty one, so reading moodSeries[0] works on an
    // empty journal too.
    const f = figures([]);
    expect(f).toMatchObject({
      askedToday: false,
      time: [],
      moodSeries: [[]],
      averageMood: { value: undefined },
      moodByDay: [],
      allEmotions: [],
      allSuits: [],
      allConcerns: [],
      suitShares: [],
      suitLabels: [],
      topicShares: [],
      topicLabels: [],
      topEmotion: undefined,
      topSuit: undefined,
      topTopic: undefined,
    });
  });

  it.each([
    ['exactly at the window start is outside', 0, 0],
    ['a millisecond later is inside', 1, 1],
  ])('an entry stored %s', (_title, offset, count) => {
    // The start itself is excluded: offset 0 gives a window count of 0 and offset 1 gives 1. The
    // entry count is 1 both times, since it covers the whole journal.
    const start = windowStart(now, 7);
    const f = figures(listing(daily(start + offset)));
    expect(f.entryCounts.daily).toBe(1);
    expect(f.windowCounts.daily).toBe(count);
  });

  it('the window start keeps the clock time and rolls back over a month end', () => {
    // 2024 is a leap year, so seven days before 3 March is 25 February. The second case also
    // crosses a year: thirty days before 10 January is 11 December 2023.
    expect(windowStart(at(3, 3, 9, 30), 7)).toBe(at(2, 25, 9, 30));
    expect(windowStart(at(1, 10, 8, 0), 30)).toBe(new Date(2023, 11, 11, 8, 0).getTime());
  });

  it('a 7-day window holds eight calendar dates: today and parts of the seven before', () => {
    const days = [8, 9, 10, 11, 12, 13, 14, 15];
    // The entry of 8 March is placed at 13:00 because the window opens that day at 12:00; at 9:00,
    // like the others, it would fall outside and leave seven dates.
    const f = figures(listing(...days.map((d) => daily(at(3, d, d === 8 ? 13 : 9)))));
    expect(f.time).toEqual(days.map((d) => day(3, d)));
  });

  it('days run in calendar order even when a reading day falls between two daily-card days', () => {
    // The listing sorts daily ids before reading ids, so the days are met as 10, 12, 11. The
    // figures have to put them in calendar order themselves, and the moods must move with their
    // days: 20, 50, 80.
    const f = figures(
      listing(
        daily(at(3, 10), { happiness: '20' }),
        daily(at(3, 12), { happiness: '80' }),
        reading(at(3, 11), { happiness: 50 }),
      ),
    );
    expect(f.time).toEqual([day(3, 10), day(3, 11), day(3, 12)]);
    expect(f.moodSeries).toEqual([[20, 50, 80]]);
    expect(f.moodByDay.map((d) => d.date)).toEqual(f.time);
  });

  it('moods "50" and "75" on one day plot 62.5, list 63 and count 62 toward the overall mean', () => {
    // The day's mean is (50 + 75) / 2 = 62.5. The chart keeps it, the day list rounds it to 63,
    // and the overall mean takes its whole-number part, 62.
    const f = figures(
      listing(daily(at(3, 14, 9), { happiness: '50' }), daily(at(3, 14, 18), { happiness: '75' })),
    );
    expect(f.moodSeries).toEqual([[62.5]]);
    expect(f.moodByDay).toEqual([{ date: day(3, 14), value: 63 }]);
    expect(f.averageMood.value).toBe(62);
  });

  it('days with means 62.5 and 71 give the overall mean 67', () => {
    // Days weigh equally, however many moods they hold: (62 + 71) / 2 = 66.5, shown as 67. A mean
    // over the three entries would be 196 / 3, about 65.
    const f = figures(
      listing(
        daily(at(3, 13, 9), { happiness: '50' }),
        daily(at(3, 13, 10), { happiness: 75 }),
        reading(at(3, 14), { happiness: '71' }),
      ),
    );
    expect(f.averageMood.value).toBe(67);
  });

  it('a mood that is not a number is left out of its day instead of spoiling the means', () => {
    // On 14 March 'abc' drops out and 40 stands alone. 13 March has no usable mood, so it gets no
    // point on the chart, yet its entry still counts among the three in the window.
    const f = figures(
      listing(
        daily(at(3, 14, 9), { happiness: 'abc' }),
        daily(at(3, 14, 10), { happiness: '40' }),
        daily(at(3, 13), { happiness: undefined }),
      ),
    );
    expect(f.time).toEqual([day(3, 14)]);
    expect(f.moodSeries).toEqual([[40]]);
    expect(f.windowCounts).toEqual({ daily: 3, spread: 0 });
  });

  // Each row gives the entries, then the expected suit names in order, the share texts, the labels
  // and the rounded percentage of the top suit.
  it.each([
    [
      'cups, wands, cups give 66.67 and 33.33 with cups rounded to 67 on top',
      [
        daily(at(3, 12), { suit: 'cups' }),
        daily(at(3, 13), { suit: 'wands' }),
        daily(at(3, 14), { suit: 'cups' }),
      ],
      ['cups', 'wands'],
      ['66.67', '33.33'],
      ['Cups', 'Wands'],
      67,
    ],
    [
      'a tie keeps the first-seen order',
      [daily(at(3, 12), { suit: 'wands' }), daily(at(3, 13), { suit: 'cups' })],
      ['wands', 'cups'],
      ['50.00', '50.00'],
      ['Wands', 'Cups'],
      50,
    ],
    [
      'a daily wands card and a three-cups reading give 75 and 25',
      [
        daily(at(3, 12), { suit: 'wands' }),
        reading(at(3, 13), { cards: ['cups-02.png', 'cups-05.png', 'cups-09.png'] }),
      ],
      ['cups', 'wands'],
      ['75.00', '25.00'],
      ['Cups', 'Wands'],
      75,
    ],
    [
      'an exact half at the third decimal takes the larger text',
      [reading(at(3, 13), { cards: ['major-00.png', ...Array<string>(31).fill('cups-02.png')] })],
      ['cups', 'major'],
      ['96.88', '3.13'],
      ['Cups', 'Major'],
      97,
    ],
    [
      'a position whose card the catalogue lacks adds nothing',
      [reading(at(3, 13), { cards: ['cups-02.png', 'nowhere.png'] })],
      ['cups'],
      ['100.00'],
      ['Cups'],
      100,
    ],
  ])('suits: %s', (_title, entries, names, data, labels, top) => {
    const f = figures(listing(...entries));
    expect(f.allSuits.map((s) => s.name)).toEqual(names);
    // Shares are texts with two decimals, rounded one by one, so they need not add up to 100: one
    // major card among 32 is 3.125, shown as 3.13, and the 31 cups are 96.875, shown as 96.88.
    expect(f.suitShares).toEqual(data);
    expect(f.suitLabels).toEqual(labels);
    // The top suit is the very object that leads the list, so its rounded percentage shows in
    // allSuits as well.
    expect(f.topSuit).toBe(f.allSuits[0]);
    expect(f.topSuit?.percent).toBe(top);
  });

  it('only the top suit is rounded; the others keep their unrounded shares', () => {
    const f = figures(
      listing(
        daily(at(3, 12), { suit: 'cups' }),
        daily(at(3, 13), { suit: 'wands' }),
        daily(at(3, 14), { suit: 'cups' }),
      ),
    );
    expect(f.allSuits[1].percent).toBeCloseTo(100 / 3, 12);
  });

  it('an emotion ticked and then cleared does not count; the felt ones are rounded shares', () => {
    // Three ticks count: fear twice and hope once, giving 67 and 33. Joy is missing both because
    // its tick is false and because an array is not accepted as a set of ticks.
    const f = figures(
      listing(
        daily(at(3, 12), { emotions: { joy: false, fear: true } }),
        reading(at(3, 13), { emotions: { hope: true, fear: true } }),
        reading(at(3, 14), { emotions: ['joy'] }),
      ),
    );
    expect(f.allEmotions).toEqual([
      { name: 'fear', percent: 67 },
      { name: 'hope', percent: 33 },
    ]);
    expect(f.topEmotion).toBe(f.allEmotions[0]);
  });

  it('a reading stored before the window start does not count toward the topics', () => {
    // 1 March lies before the window, so career is absent from the topics, while the entry count
    // still includes both readings.
    const f = figures(listing(reading(at(3, 1), { topic: 'career' }), reading(at(3, 14), { topic: 'love' })));
    expect(f.allConcerns).toEqual([{ name: 'love', percent: 100 }]);
    expect(f.topicLabels).toEqual(['Love']);
    expect(f.entryCounts.spread).toBe(2);
  });

  it.each([
    ['yesterday at 23:59 leaves it false', at(3, 14, 23, 59), false],
    ['today at 00:01 sets it', at(3, 15, 0, 1), true],
  ])('askedToday: a reading stored %s', (_title, moment, asked) => {
    // Today means the calendar date, not the last 24 hours: 23:59 yesterday is just over twelve
    // hours before the present moment and still does not count.
    expect(figures(listing(reading(moment))).askedToday).toBe(asked);
  });

  it('a daily card stored today does not count as asked today', () => {
    expect(figures(listing(daily(at(3, 15, 8)))).askedToday).toBe(false);
  });

  it('markers, unknown kinds, unreadable dates and missing bodies are skipped without failing', () => {
    const f = computeFigures(
      [
        { _id: 'daily_1', _rev: '2-x', _deleted: true },
        daily(at(3, 14), { suit: 'swords' }),
        { _id: 'daily_2', date: 'not a date', info: { card: { type: 'cups' }, happiness: '10' } },
        { _id: 'daily_3', date: new Date(at(3, 14)).toISOString() },
        { _id: 'note_1', date: new Date(at(3, 14)).toISOString(), info: { happiness: '0' } },
        null,
        'text',
        reading(at(3, 14), { topic: 'weather' }),
      ],
      { now, days: 7, suitOf },
    );
    // The deletion marker, the note, null and the text count nowhere. The entry with an unreadable
    // date belongs to the journal but to no window, hence 3 daily entries against 2; the one
    // without a body counts in both.
    expect(f.entryCounts).toEqual({ daily: 3, spread: 1 });
    expect(f.windowCounts).toEqual({ daily: 2, spread: 1 });
    expect(f.allSuits.map((s) => s.name)).toEqual(['swords', 'cups']);
    // An unknown topic adds no share, though its reading still counts and brings its cups card and
    // its mood.
    expect(f.allConcerns).toEqual([]);
    expect(f.moodSeries).toEqual([[50]]);
  });

  it("the counts and a day's entries (in id order) come out the same whatever the listing's order, and outlive a later change", () => {
    const morning = daily(at(3, 14, 9));
    const noon = reading(at(3, 14, 12));
    const january = daily(at(1, 2));
    const night = daily(at(3, 14, 23, 59));
    const yesterday = reading(at(3, 13));
    const journal: unknown[] = [noon, morning, { _id: 'onboarding' }, january, night, yesterday];
    const tallies = new JournalTallies(digestShelf(suitCatalogue(suitOf)));
    for (const doc of journal) tallies.apply(doc);
    const f = foldFigures(tallies, now, 7);
    expect(f.entryCounts).toEqual({ daily: 3, spread: 2 });
    expect(f.windowCounts).toEqual({ daily: 2, spread: 2 });
    // Order within a day follows the ids, not the time: the daily entry of 23:59 comes before the
    // reading of noon because daily ids sort first.
    expect(f.calendar.days.get(dayNumber(at(3, 14)))!.entries).toEqual([morning, night, noon]);
    // The kept tallies take a deletion and an entry moved to another day; what was shown stays as it was.
    tallies.apply({ _id: morning._id, _rev: '2-x', _deleted: true });
    // The same id with another date has to replace the kept entry: it leaves 14 March and joins 2
    // January, rather than being counted on both days.
    tallies.apply({ ...night, _rev: '2-y', date: new Date(at(1, 2, 18)).toISOString() });
    // Figures already folded must not share lists that later changes alter; otherwise a screen
    // still showing them would change under its reader.
    expect(f.calendar.days.get(dayNumber(at(3, 14)))!.entries).toEqual([morning, night, noon]);
    expect(f.calendar.days.get(dayNumber(at(1, 2)))!.entries).toEqual([january]);
    const later = foldFigures(tallies, now, 7);
    expect(later.calendar.days.get(dayNumber(at(3, 14)))!.entries).toEqual([noon]);
    expect(later.calendar.days.get(dayNumber(at(1, 2)))!.digests.map((d) => d.id)).toEqual([
      january._id,
      night._id,
    ]);
    // One daily entry is deleted and the other now lies in January, outside the window; the two
    // readings are untouched.
    expect(later.windowCounts).toEqual({ daily: 0, spread: 2 });
  });

  it.each([
    [
      'emotions',
      (n: number, name: string) => daily(at(3, 14, n), { suit: 'coins', emotions: { [name]: true } }),
      (f: MirrorFigures) => f.allEmotions.map((i) => i.name),
      ['joy', 'hope'],
    ],
    [
      'suits',
      (n: number, name: string) => daily(at(3, 14, n), { suit: name }),
      (f: MirrorFigures) => f.allSuits.map((i) => i.name),
      ['cups', 'wands'],
    ],
    [
      'topics',
      (n: number, name: string) => reading(at(3, 14, n), { topic: name, cards: [] }),
      (f: MirrorFigures) => f.allConcerns.map((i) => i.name),
      ['love', 'career'],
    ],
  ] as const)(
    // Each entry holds nothing else that was first (a card of no suit, no cards), so only this figure's first moves.
    'equal %s shares follow the next first entry once the first is taken out, in every window',
    (_kind, entry, names, [x, y]) => {
      // The first name leads at the start by 2 to 1. Removing its 8:00 entry makes it 1 to 1, and
      // the tie goes to the name seen earliest among what remains: the other one, at 9:00 against
      // 10:00. A first-seen place left at 8:00 would keep the old order.
      const [first, other, later] = [entry(8, x), entry(9, y), entry(10, x)];
      // Each window needs tallies of its own, because the deletion further down changes them.
      for (const days of [7, 30, allTime]) {
        const tallies = new JournalTallies(digestShelf(suitCatalogue(suitOf)));
        tallies.fill(listing(first, other, later));
        expect(names(foldFigures(tallies, now, days))).toEqual([x, y]);
        tallies.apply({ _id: first._id, _rev: '2-z', _deleted: true });
        expect(names(foldFigures(tallies, now, days))).toEqual([y, x]);
      }
    },
  );

  it('the same listing computed twice gives the same figures', () => {
    const journal = listing(
      daily(at(3, 12), { emotions: { joy: true } }),
      reading(at(3, 13), { topic: 'health' }),
    );
    const strip = (f: MirrorFigures) => JSON.stringify(f);
    expect(strip(figures(journal))).toBe(strip(figures(journal)));
  });
});

describe('share helpers', () => {
  it('avg takes the mean of whole-number parts and has no value for nothing', () => {
    expect(avg([62.5, 71])).toBe(66.5);
    // Parts are cut toward zero, -1 and 1, which gives 0; rounding down would make them -2 and 1,
    // and the mean -0.5.
    expect(avg([-1.5, 1.5])).toBe(0);
    expect(avg([])).toBeUndefined();
  });

  it.each([
    ['cups', 'Cups'],
    ['', ''],
    ['love life', 'Love life'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('shares are built by repeated addition, in first-seen order among equals', () => {
    const items = shares(['a', 'b', 'c', 'b', 'c', 'c']);
    expect(items.map((i) => i.name)).toEqual(['c', 'b', 'a']);
    // Exact equality needs the expected value to be summed in the same way, since multiplying in
    // one go may differ in the last bits of a floating-point number.
    const step = 100 / 6;
    expect(items[0].percent).toBe(step + step + step);
  });
});

describe('the figures over any journal', () => {
  // The range reaches from well before the 30-day window to a day past the present moment, so old
  // and future entries both occur.
  const moment = fc.integer({ min: at(1, 1), max: at(3, 16) });
  const mood = fc.oneof(
    fc.integer({ min: 0, max: 100 }),
    fc.integer({ min: 0, max: 100 }).map(String),
    fc.constant('abc'),
    fc.constant(undefined),
  );
  // Besides proper tick records this yields a bare string and an array, shapes that must not break
  // the fold.
  const emotions = fc.oneof(
    fc.dictionary(fc.constantFrom('joy', 'fear', 'hope', 'love', 'anger'), fc.boolean()),
    fc.constant(undefined),
    fc.constant('joy'),
    fc.constant([true]),
  );
  const cardKey = fc.constantFrom('cups-02.png', 'wands-03.png', 'major-00.png', 'unknown.png', '');
  const goodEntry = fc.oneof(
    fc
      .record({
        t: moment,
        suit: fc.constantFrom('cups', 'wands', 'swords', 'major', 'pentacles', 'coins'),
        happiness: mood,
        emotions,
      })
      .map((e) => daily(e.t, e)),
    fc
      .record({
        t: moment,
        topic: fc.constantFrom('love', 'career', 'finances', 'health', 'general', 'x'),
        cards: fc.array(cardKey, { maxLength: 5 }),
        happiness: mood,
        emotions,
      })
      .map((e) => reading(e.t, e)),
  );
  // The ids come from a few constants, so one journal can hold the same id several times, as an
  // entry and as a deletion marker, besides entries with a missing or misshapen body.
  const badEntry = fc.oneof(
    fc.record({
      _id: fc.constantFrom('daily_9', 'spread_9', 'other_9'),
      date: fc.oneof(
        fc.constant('nope'),
        moment.map((t) => new Date(t).toISOString()),
      ),
    }),
    fc.record({
      _id: fc.constantFrom('daily_8', 'spread_8'),
      _rev: fc.constant('3-z'),
      _deleted: fc.constant(true),
    }),
    fc.record({
      _id: fc.constant('spread_7'),
      date: moment.map((t) => new Date(t).toISOString()),
      info: fc.oneof(fc.constant(null), fc.constant({ cards: 'x', topic: 3 })),
    }),
    fc.constant(null),
  );
  const journal = fc.array(
    fc.oneof({ weight: 4, arbitrary: goodEntry }, { weight: 1, arbitrary: badEntry }),
    { maxLength: 40 },
  );

  it('never fails, adds shares up to 100 within rounding and keeps days in calendar order', () => {
    fc.assert(
      fc.property(journal, fc.constantFrom(7, 30, 365), (entries, days) => {
        const f = computeFigures(entries, { now, days, suitOf });
        for (const data of [f.suitShares, f.topicShares]) {
          if (data.length === 0) continue;
          const total = data.reduce((s, d) => s + Number(d), 0);
          // Each text is off by at most 0.005, so the allowance grows with their number. The small
          // extra absorbs floating-point error at the very edge: 96.88 + 3.13 misses 100 by 0.01,
          // exactly the limit for two shares.
          expect(Math.abs(total - 100)).toBeLessThanOrEqual(0.005 * data.length + 1e-9);
        }
        if (f.allEmotions.length > 0) {
          const total = f.allEmotions.reduce((s, e) => s + e.percent, 0);
          // Whole percentages are off by up to 0.5 each: three equal emotions show 33 apiece, 99
          // in all, within the 1.5 allowed.
          expect(Math.abs(total - 100)).toBeLessThanOrEqual(0.5 * f.allEmotions.length);
        }
        // The generators offer six suits and six topics, but 'coins' and 'x' are not recognised,
        // which leaves five of each at most.
        expect(f.allSuits.length).toBeLessThanOrEqual(5);
        expect(f.allConcerns.length).toBeLessThanOrEqual(5);
        expect(f.moodByDay.map((d) => d.date)).toEqual(f.time);
        expect(f.moodSeries[0].every(Number.isFinite)).toBe(true);
        // Date texts do not sort by calendar, so each is traced back to its day number through the
        // calendar's keys. This also relies on each day of the mood chart being present in the
        // calendar.
        const dayOfText = (text: string) =>
          [...f.calendar.days.keys()].find((n) => listDate(dateOfDay(n).getTime()) === text)!;
        const dayStarts = f.time.map(dayOfText);
        // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
        // itself and the check would pass in any order.
        expect([...dayStarts].sort((a, b) => a - b)).toEqual(dayStarts);
      }),
      { numRuns: 300 },
    );
  });
});
