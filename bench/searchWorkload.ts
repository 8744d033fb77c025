/**
 * The log search's workload, run inside the browser by bench/search.ts: a journal of generated entries,
 * a query typed key by key, and a bare loop over the same documents to compare with.
 */
import { cardCatalogue } from '../src/content/cards';
import { emotionNames, topicList } from '../src/content/vocab';
import { createLogSearch, emptyFilter, type LogFilter } from '../src/search/logSearch';

const words = (
  'morning work family letter train garden coffee café friend sister move city Zoë offer ' +
  'team decision money health rest walk river evening change hope doubt plan spring summer ' +
  'autumn winter grandmother travel house music book dream léger fête naïve résumé'
).split(' ');

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A journal as the log cache holds it: day cards and readings, most with a note, some with reflections. */
export function makeJournal(size: number, seed = 7): Record<string, unknown>[] {
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const sentence = (n: number) => Array.from({ length: n }, () => pick(words)).join(' ');
  const start = Date.UTC(2020, 0, 1);
  const docs: Record<string, unknown>[] = [];
  for (let i = 0; i < size; i++) {
    const at = start + i * 3_600_000;
    const emotions: Record<string, boolean> = {
      [pick(emotionNames)]: true,
      [pick(emotionNames)]: random() < 0.7,
    };
    const common = {
      happiness: String(Math.floor(random() * 101)),
      emotions,
      ...(random() < 0.7 ? { note: sentence(12 + Math.floor(random() * 30)) } : {}),
      ...(random() < 0.2
        ? { reflections: [{ date: new Date(at + 86_400_000).toISOString(), text: sentence(20) }] }
        : {}),
    };
    if (random() < 0.6) {
      docs.push({
        _id: `daily_${at}`,
        date: new Date(at).toISOString(),
        info: {
          card: pick(cardCatalogue.cards),
          reversed: random() < 0.3,
          date: '',
          dateOrder: '',
          ...common,
        },
      });
    } else {
      const count = 1 + Math.floor(random() * 10);
      docs.push({
        _id: `spread_${at}`,
        date: new Date(at).toISOString(),
        info: {
          title: 'Celtic Cross',
          description: '',
          image: 'Spreads-03.svg',
          type: 'digital',
          topic: pick(topicList).name,
          question: `${sentence(8)}?`,
          cards: Array.from({ length: count }, (_, p) => ({
            name: `Position ${p + 1}`,
            description: '',
            card_id: pick(cardCatalogue.cards).image,
            reversed: random() < 0.3,
            position: { x: '0', y: '0' },
            ...(random() < 0.2 ? { note: sentence(6) } : {}),
          })),
          ...common,
        },
      });
    }
  }
  return docs;
}

export interface SearchFigures {
  entries: number;
  /** A first keystroke before any preparation: it works out every entry's facts at once. */
  unpreparedKeystrokeMs: number;
  /** The slowest slice of 500 entries the log screen prepares per task after listing. */
  prepareSliceMaxMs: number;
  /** Median and slowest keystroke once the facts are known, over the typed query and a combined filter. */
  keystrokeMedianMs: number;
  keystrokeMaxMs: number;
  /** A bare loop over the same documents: lower-case the note and test one word. */
  bareLoopMs: number;
  ratioToBareLoop: number;
  matches: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

export function measureSearch(size: number): SearchFigures {
  const journal = makeJournal(size);
  // The log screen filters its two tabs' lists on every change of the filter.
  const daily = journal.filter((d) => (d._id as string).startsWith('daily'));
  const spread = journal.filter((d) => (d._id as string).startsWith('spread'));
  let search = createLogSearch(cardCatalogue.cards);
  let matches = 0;
  const run = (filter: LogFilter) => {
    matches = search.filterEntries(daily, filter).length + search.filterEntries(spread, filter).length;
  };
  const query = 'grandmother cafe';
  const unpreparedKeystrokeMs = time(() => run({ ...emptyFilter(), words: query[0] }));
  // The screen's way: a fresh search prepared in slices, then the first keystroke.
  const prepared = createLogSearch(cardCatalogue.cards);
  const slices: number[] = [];
  for (const list of [daily, spread])
    for (let at = 0; at < list.length;) slices.push(time(() => (at = prepared.prepare(list, at, 500))));
  search = prepared;
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (let n = 1; n <= query.length; n++)
      times.push(time(() => run({ ...emptyFilter(), words: query.slice(0, n) })));
    for (let n = 1; n <= 6; n++)
      times.push(
        time(() =>
          run({
            words: 'spring'.slice(0, n),
            suit: 'cups',
            moodMin: 20,
            moodMax: 80,
            from: '2021-01-01',
            reversedOnly: true,
          }),
        ),
      );
  }
  run({ ...emptyFilter(), words: query });
  const bare: number[] = [];
  for (let round = 0; round < 5; round++) {
    bare.push(
      time(() => {
        let found = 0;
        for (const doc of journal) {
          const note = (doc.info as { note?: unknown }).note;
          if (typeof note === 'string' && note.toLowerCase().includes('grandmother')) found++;
        }
        if (found < 0) throw new Error('unreachable');
      }),
    );
  }
  const keystrokeMedianMs = median(times);
  const bareLoopMs = median(bare);
  return {
    entries: size,
    unpreparedKeystrokeMs: round(unpreparedKeystrokeMs),
    prepareSliceMaxMs: round(Math.max(...slices)),
    keystrokeMedianMs: round(keystrokeMedianMs),
    keystrokeMaxMs: round(Math.max(...times)),
    bareLoopMs: round(bareLoopMs),
    ratioToBareLoop: round(keystrokeMedianMs / bareLoopMs),
    matches,
  };
}

const round = (n: number) => Math.round(n * 100) / 100;

(globalThis as { __measureSearch?: typeof measureSearch }).__measureSearch = measureSearch;
