/**
 * The Mirror's computation over journals of 1,000, 10,000 and 50,000 entries (without the
 * 1000 ms wait), beside the floor: one plain loop that only reads each entry's date and mood.
 * Target: 10,000 entries under 20 ms and within 5× of the floor.
 */
import { computeFigures } from '../src/mirror/statistics';
import { recordFigure } from './results';
import { seededRandom, getRandomIndex } from '../src/platform/random';

const suits = ['major', 'wands', 'cups', 'swords', 'pentacles'] as const;
const topics = ['love', 'career', 'finances', 'health', 'general'];
const emotions = ['joy', 'fear', 'anger', 'hope', 'wonder', 'curiosity', 'sadness'];
/**
 * Holds 70 keys, from `major-0.png` to `pentacles-13.png`, in the same form as the image names and
 * card ids that `journal` generates. Both sides have to change together, or `suitOf` returns
 * undefined.
 */
const suitOfKey = new Map<string, string>(
  suits.flatMap((s) => Array.from({ length: 14 }, (_, i) => [`${s}-${i}.png`, s] as const)),
);
const suitOf = (key: string) => suitOfKey.get(key);

const dayMs = 86_400_000;
/**
 * A fixed noon in June 2024 keeps the window and the entries' dates independent of the day the
 * bench runs.
 */
const now = Date.UTC(2024, 5, 15, 12);

/** Entries spread over the last 400 days, about one daily card for every two readings. */
function journal(size: number): unknown[] {
  // Seeding with the size ties each journal's content to its size.
  const random = seededRandom(size);
  const daily: unknown[] = [];
  const spread: unknown[] = [];
  for (let i = 0; i < size; i++) {
    // Runs from oldest to newest: entry 0 lies exactly 400 days before `now`, and the last of
    // 1,000 lies 9.6 hours before it. About 35 days of entries thus fall outside a 365-day window.
    const moment = now - Math.floor(((size - i) / size) * 400 * dayMs);
    const felt: Record<string, boolean> = {};
    // The same emotion may be drawn twice, in which case the later value stands, so an entry has
    // one to three emotions.
    for (let k = 0; k < 3; k++)
      felt[emotions[getRandomIndex(random, emotions.length)]] = getRandomIndex(random, 4) > 0;
    const happiness = String(getRandomIndex(random, 101));
    const date = new Date(moment).toISOString();
    // For 1,000 entries this makes 334 day cards and 666 readings. The index in the id keeps ids
    // distinct even where moments coincide.
    if (i % 3 === 0) {
      const suit = suits[getRandomIndex(random, 5)];
      daily.push({
        _id: `daily_${moment}_${i}`,
        _rev: '1-a',
        date,
        info: { card: { type: suit, image: `${suit}-1.png` }, happiness, emotions: felt },
      });
    } else {
      const cards = Array.from({ length: 3 }, () => ({
        card_id: `${suits[getRandomIndex(random, 5)]}-${getRandomIndex(random, 14)}.png`,
      }));
      spread.push({
        _id: `spread_${moment}_${i}`,
        _rev: '1-b',
        date,
        info: { topic: topics[getRandomIndex(random, 5)], cards, happiness, emotions: felt },
      });
    }
  }
  // Each half is in date order, but the joined list is not.
  return [...daily, ...spread];
}

/**
 * Every generated date is after 1970, so the test holds for each entry and both the date and the
 * mood are parsed every time.
 */
function floor(listing: readonly unknown[]): number {
  let sum = 0;
  for (const raw of listing) {
    const e = raw as { date: string; info: { happiness: string } };
    if (Date.parse(e.date) > 0) sum += parseInt(e.info.happiness, 10);
  }
  return sum;
}

function timeOf(fn: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // The median, so a few slow runs do not shift the figure: index 15 of 31 runs, or 5 of 11.
  return times[Math.floor(times.length / 2)];
}

export function benchStatistics(): void {
  for (const size of [1_000, 10_000, 50_000]) {
    const listing = journal(size);
    // Five untimed rounds of both functions let the engine warm up before either is measured.
    for (let i = 0; i < 5; i++) {
      floor(listing);
      computeFigures(listing, { now, days: 365, suitOf });
    }
    const runs = size >= 50_000 ? 11 : 31;
    const base = timeOf(() => floor(listing), runs);
    const full = timeOf(() => computeFigures(listing, { now, days: 365, suitOf }), runs);
    recordFigure({
      // The targeted figure (against a local day-key loop) is bench/mirror.ts's; this floor is a date-and-mood loop.
      name: 'Mirror statistics, 365-day window (ms, vs a date-and-mood loop; for information)',
      entries: size,
      value: full,
      floor: base,
      target: null,
    });
    console.log(
      `statistics over ${size.toLocaleString('en-US')} entries (365-day window): ${full.toFixed(2)} ms; floor loop ${base.toFixed(2)} ms; ratio ${(full / base).toFixed(1)}×` +
        (size === 10_000 ? ' (target < 20 ms, ≤ 5×)' : ''),
    );
  }
}

// Importing the module measures nothing; the bench starts here only when the script is run
// directly.
if (process.argv[1]?.endsWith('statistics.ts')) benchStatistics();
