/*
 * Puts an object of seeding and timing functions on `window`, so that code driving the page can
 * fill a journal database and measure it. Two paths run side by side: one goes through the app's
 * own stores with a chosen adapter, the other straight to IndexedDB as a floor. Both take their
 * documents from `journalEntry`, which keeps the two comparable. Calls are tied together only by
 * the prefix or database name passed in, so a store has to be seeded under that name before
 * listing it says anything.
 */
import {
  createStores,
  storeDatabases,
  usePouch,
  type AdapterName,
  type Stores,
} from '../../src/storage/stores';
import '../../src/storage/indexeddbAdapter';
import { PouchDB } from '../../src/storage/pouch';

// The bench page has the database code already; the stores need not wait for it.
usePouch(PouchDB);
import { systemClock } from '../../src/platform/clock';
import type { DebugLog } from '../../src/platform/debugLog';

const quiet: DebugLog = { log: () => undefined };
const T0 = Date.UTC(2024, 0, 1);

const words =
  'gentle storm harvest mirror lantern river ember silence threshold bloom shadow compass orchard tide'.split(
    ' ',
  );
/**
 * The stride of 13 over 14 words steps backwards through the whole list before repeating. For
 * example, `text(0, 9)` joins "gentle" and "tide", then cuts the result to "gentle ti". Changing
 * the number of words changes every generated text.
 */
function text(seed: number, length: number): string {
  let out = '';
  for (let i = 0; out.length < length; i++) out += (i ? ' ' : '') + words[(seed * 7 + i * 13) % words.length];
  return out.slice(0, length);
}

function card(i: number) {
  return {
    title: `Card ${i % 78}`,
    image: `card_${i % 78}`,
    type: ['major', 'wands', 'cups', 'swords', 'pentacles'][i % 5],
    number: i % 5 === 0 ? null : i % 14,
    search: `card ${i % 78} ${text(i, 30)}`,
    description: text(i, 650),
    keywords: [text(i + 1, 9), text(i + 2, 11), text(i + 3, 8), text(i + 4, 10)],
    keywords_reversal: [text(i + 5, 9), text(i + 6, 12), text(i + 7, 8)],
    reversal: text(i + 8, 420),
  };
}

/**
 * Four neighbouring words, the third of them false. For i = 7 the slice starts at 2: harvest,
 * mirror and river are true, lantern is false.
 */
const emotions = (i: number) =>
  Object.fromEntries(words.slice(i % 5, (i % 5) + 4).map((w, k) => [w, k !== 2]));

/** Journal entries of realistic size: half days' cards with a whole card copy, half readings of 1, 3 or 10 positions. */
export function journalEntry(i: number, start = T0, step = 60_000) {
  // The id carries `t` and the date is one millisecond later. Entry 1 with the defaults is
  // `spread_1704067260000`, dated 00:01:00.001Z. A `step` of 0 would give all day cards one id and
  // all readings another.
  const t = start + i * step;
  const date = new Date(t + 1).toISOString();
  // Day cards hold `happiness` as a string, readings as a number.
  if (i % 2 === 0) {
    return {
      _id: `daily_${t}`,
      date,
      info: {
        card: card(i),
        reversed: i % 3 === 0,
        date: new Date(t).toLocaleDateString('en-US'),
        dateOrder: new Date(t).toISOString(),
        happiness: String(i % 101),
        emotions: emotions(i),
      },
    };
  }
  // Only odd i get here: 1 gives 3 positions, 3 gives 1 and 5 gives 10.
  const positions = [1, 3, 10][i % 3];
  return {
    _id: `spread_${t}`,
    date,
    info: {
      title: `Spread ${positions}`,
      description: text(i, 220),
      image: `spread_${positions}`,
      type: i % 4 === 1 ? 'digital' : 'physical',
      cards: Array.from({ length: positions }, (_, p) => ({
        name: `Position ${p + 1}`,
        description: text(i + p, 110),
        card_id: `card_${(i + p * 7) % 78}`,
        reversed: (i + p) % 2 === 0,
        position: {
          x: `${(p * 17) % 90}%`,
          y: `${(p * 29) % 90}%`,
          ...(p % 4 === 3 ? { rotate: '90deg' } : {}),
        },
      })),
      topic: words[i % words.length],
      question: text(i + 3, 60),
      happiness: i % 101,
      emotions: emotions(i),
    },
  };
}

function storesFor(adapter: AdapterName, prefix: string): Stores {
  const stores = createStores({ clock: systemClock, debug: quiet, adapter, namePrefix: prefix });
  stores.logService.initDB();
  return stores;
}

/**
 * The handlers are attached in the same task that made the request, so its event cannot fire
 * before them.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openRaw(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  // Runs only while the database is being created, before the open succeeds. Reopening a seeded
  // name therefore keeps its records, and opening an unknown one yields an empty store.
  req.onupgradeneeded = () => req.result.createObjectStore('docs', { keyPath: '_id' });
  return request(req);
}

const api = {
  /** `from` and `step` place the entries in time (the app's Mirror counts only recent ones). */
  async seedPouch(
    adapter: AdapterName,
    prefix: string,
    count: number,
    from = T0,
    step = 60_000,
  ): Promise<number> {
    const logs = storeDatabases(storesFor(adapter, prefix)).logs;
    // Batches of 500 bound the documents held at once: a count of 1,200 is written as 500, 500 and
    // 200.
    for (let start = 0; start < count; start += 500) {
      const docs = Array.from({ length: Math.min(500, count - start) }, (_, k) =>
        journalEntry(start + k, from, step),
      );
      await logs.run((db) => db.bulkDocs(docs));
    }
    // This is what the database holds, not what this call wrote. `bulkDocs` reports an id conflict
    // per document instead of rejecting, so seeding the same entries twice does not raise the
    // count.
    return (await logs.run((db) => db.info())).doc_count;
  },

  /** Lists the store once and writes its cache snapshot, as the app does when its page is hidden. */
  async saveSnapshot(prefix: string): Promise<number> {
    const stores = storesFor('idb', prefix);
    const docs = await stores.logService.getAllLogs();
    await stores.logService.saveCacheSnapshot();
    return docs.length;
  },

  /** Writes the onboarding mark, so the app's home screen shows the Mirror. */
  async finishOnboarding(prefix: string): Promise<void> {
    const stores = createStores({ clock: systemClock, debug: quiet, adapter: 'idb', namePrefix: prefix });
    stores.achievementService.initDB();
    await stores.achievementService.addAchievement({ onboarding: true });
  },

  async seedRaw(name: string, count: number, from = T0, step = 60_000): Promise<number> {
    const db = await openRaw(name);
    for (let start = 0; start < count; start += 5000) {
      const tx = db.transaction('docs', 'readwrite');
      const store = tx.objectStore('docs');
      // `put` replaces a record with the same `_id`, so seeding again adds no duplicates.
      for (let k = start; k < Math.min(count, start + 5000); k++) store.put(journalEntry(k, from, step));
      // A batch counts as written once its transaction completes, not when the single puts
      // succeed.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    }
    const total = await request(db.transaction('docs').objectStore('docs').count());
    db.close();
    return total;
  },

  /** Open and first listing, as at the app's start. */
  async listPouch(adapter: AdapterName, prefix: string): Promise<{ ms: number; count: number }> {
    // The clock starts before the stores are created, so their set-up is part of the figure, just
    // as `listRaw` includes opening its database.
    const start = performance.now();
    const cache = await storesFor(adapter, prefix).logService.getAllLogs();
    return { ms: performance.now() - start, count: cache.length };
  },

  async listRaw(name: string): Promise<{ ms: number; count: number }> {
    const start = performance.now();
    const db = await openRaw(name);
    const all = await request(db.transaction('docs').objectStore('docs').getAll());
    // Taken before `close`, which is not part of the listing.
    const ms = performance.now() - start;
    db.close();
    return { ms, count: all.length };
  },

  /** From the call of addLog to the entry's arrival in the cache, and to the write's own answer. */
  async writeToCache(
    adapter: AdapterName,
    prefix: string,
    writes: number,
  ): Promise<{ toCache: number[]; toAnswer: number[] }> {
    const logs = storesFor(adapter, prefix).logService;
    // Listing first keeps the initial read of the store out of the first write's time.
    await logs.getAllLogs();
    const toCache: number[] = [];
    const toAnswer: number[] = [];
    for (let i = 0; i < writes; i++) {
      // 2i + 1 is odd, so `journalEntry` returns a reading, matching the 'spread' type passed
      // below. It is built before the clock starts.
      const info = journalEntry(2 * i + 1).info as never;
      const start = performance.now();
      const { id } = await logs.addLog(info, 'spread');
      toAnswer.push(performance.now() - start);
      await logs.whenCached(id);
      // Both figures count from the same `start`, so `toCache` includes the wait for the answer
      // and is never below `toAnswer` for the same write.
      toCache.push(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    return { toCache, toAnswer };
  },
};

(window as unknown as { __benchStorage: typeof api }).__benchStorage = api;
