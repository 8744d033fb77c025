/**
 * The Mirror benchmark's page script: builds journals of realistic entries in the page and times the
 * Mirror's whole computation beside the bare loop that only works out each entry's local day.
 */
import { cardCatalogue } from '../../src/content/cards';
import { emotionNames, topicList } from '../../src/content/vocab';
import { allTime, computeFigures } from '../../src/mirror/statistics';
import { seededRandom, getRandomIndex } from '../../src/platform/random';

const now = Date.UTC(2026, 5, 15, 12);
const dayMs = 86_400_000;
/** Every journal spans five years, so the 365-day window holds about a fifth of it. */
const spanDays = 5 * 365;

const cards = cardCatalogue.cards;
const suits = new Map(cards.map((c) => [c.image, c.type as string]));
const suitOf = (key: string) => suits.get(key);

/** Half days' cards with a whole card copy, half readings of 1, 3 or 10 positions, in id order. */
export function journal(size: number): unknown[] {
  const random = seededRandom(size);
  const pick = (n: number) => getRandomIndex(random, n);
  const daily: unknown[] = [];
  const readings: unknown[] = [];
  for (let i = 0; i < size; i++) {
    const t = now - Math.floor(((size - i) / size) * spanDays * dayMs) + pick(3_600_000);
    const emotions: Record<string, boolean> = {};
    for (let k = 0; k < 3; k++) emotions[emotionNames[pick(emotionNames.length)]] = pick(4) > 0;
    const happiness = String(pick(101));
    const date = new Date(t).toISOString();
    if (i % 2 === 0) {
      daily.push({
        _id: `daily_${t}`,
        _rev: '1-a',
        date,
        info: {
          card: cards[pick(78)],
          reversed: pick(3) === 0,
          date: new Date(t).toLocaleDateString('en-US'),
          dateOrder: date,
          happiness,
          emotions,
        },
      });
    } else {
      const positions = [1, 3, 10][i % 3];
      readings.push({
        _id: `spread_${t}`,
        _rev: '1-b',
        date,
        info: {
          title: `Spread of ${positions}`,
          description: 'A layout for a question that asks for more than one card to answer it.',
          image: 'Spreads-01.svg',
          type: 'digital',
          topic: topicList[pick(topicList.length)].name,
          question: 'What should I keep in mind this week?',
          cards: Array.from({ length: positions }, (_, p) => ({
            name: `Position ${p + 1}`,
            description: 'What this place in the layout speaks of.',
            card_id: cards[pick(78)].image,
            reversed: pick(3) === 0,
            position: { x: `${(p * 17) % 90}%`, y: `${(p * 29) % 90}%` },
          })),
          happiness,
          emotions,
        },
      });
    }
  }
  // The store lists by id: daily entries, then readings, each oldest first.
  daily.sort((a, b) => ((a as { _id: string })._id < (b as { _id: string })._id ? -1 : 1));
  readings.sort((a, b) => ((a as { _id: string })._id < (b as { _id: string })._id ? -1 : 1));
  return [...daily, ...readings];
}

/** The floor: each entry's stored moment parsed and turned into its local calendar day, nothing else. */
function dayKeyLoop(listing: readonly unknown[]): number {
  let sum = 0;
  for (const raw of listing) {
    const d = new Date(Date.parse((raw as { date: string }).date));
    sum += d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  }
  return sum;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** The journal of each size, built once: both windows are measured over the same documents. */
const journals = new Map<number, unknown[]>();

/**
 * Times the floor and the computation in pairs over the same listing. Each pair runs the two back to
 * back, in turns of order (floor first, then the computation first), so the load of the moment and the
 * garbage one side leaves weigh on both alike. Warm-up pairs run until both are optimised and their
 * times have settled (at least `warmUp` pairs, and as long as the last pair still beats the one before
 * by a tenth, up to three times that). The medians count; the median of the pairs' own ratios and the
 * fastest runs are given beside them.
 */
function measure(size: number, days: number, runs: number, warmUp: number) {
  let listing = journals.get(size);
  if (!listing) {
    listing = journal(size);
    journals.set(size, listing);
  }
  const inputs = { now, days, suitOf };
  let sink = 0;
  const floorRun = () => {
    const t = performance.now();
    sink += dayKeyLoop(listing);
    return performance.now() - t;
  };
  const computeRun = () => {
    const t = performance.now();
    sink += computeFigures(listing, inputs).allLogsTime.length;
    return performance.now() - t;
  };
  let previous = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3 * warmUp; i++) {
    const pair = floorRun() + computeRun();
    if (i >= warmUp && pair > 0.9 * previous) break;
    previous = pair;
  }
  const floor: number[] = [];
  const full: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    let f: number;
    let c: number;
    if (i % 2 === 0) {
      f = floorRun();
      c = computeRun();
    } else {
      c = computeRun();
      f = floorRun();
    }
    floor.push(f);
    full.push(c);
    ratios.push(c / f);
  }
  return {
    floor: Math.min(...floor),
    value: Math.min(...full),
    medianFloor: median(floor),
    medianValue: median(full),
    medianRatio: median(ratios),
    sink,
  };
}

declare global {
  interface Window {
    benchMirror(
      size: number,
      window: 'year' | 'all',
      runs: number,
      warmUp: number,
    ): { floor: number; value: number; medianFloor: number; medianValue: number; medianRatio: number };
  }
}

window.benchMirror = (size, window, runs, warmUp) =>
  measure(size, window === 'all' ? allTime : 365, runs, warmUp);
