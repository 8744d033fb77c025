/**
 * Storage figures: the first listing of 1,000 / 10,000 / 50,000 journal entries from IndexedDB after a
 * fresh browser start, beside a raw IndexedDB getAll of the same documents, for both PouchDB adapters;
 * and the time from a write to its arrival in the cache.
 *
 * Runs in its own persistent Chromium profile, so IndexedDB sits on disk as on a phone; the benchmark
 * page is served from the app's origin by request interception, so no server is needed.
 * Run alone with `npx tsx bench/storage.ts`.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import type { Page as CorePage } from 'playwright-core';
import type { Page as TestPage } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { recordFigure } from './results';
import { chromiumPath } from '../tests/support/chromium';

type AdapterName = 'idb' | 'indexeddb';
/**
 * Functions the bench page puts on `window.__benchStorage`. They are called through `evaluate`, so
 * arguments and results are serialised between Node and the browser and must stay plain data. The
 * counts returned let the Node side check that a journal is complete before its time is used.
 */
type BenchApi = {
  seedPouch(adapter: AdapterName, prefix: string, count: number): Promise<number>;
  seedRaw(name: string, count: number): Promise<number>;
  saveSnapshot(prefix: string): Promise<number>;
  listPouch(adapter: AdapterName, prefix: string): Promise<{ ms: number; count: number }>;
  listRaw(name: string): Promise<{ ms: number; count: number }>;
  writeToCache(
    adapter: AdapterName,
    prefix: string,
    writes: number,
  ): Promise<{ toCache: number[]; toAnswer: number[] }>;
};

/**
 * A comma-separated list replaces the default sizes: `1000,5000` becomes [1000, 5000]. Order
 * matters, because the write test at the end falls back to the last size when 10,000 is not in the
 * list.
 */
const SIZES = process.env.VELMORA_BENCH_STORAGE_SIZES?.split(',').map(Number) ?? [1_000, 10_000, 50_000];
const ADAPTERS: AdapterName[] = ['idb', 'indexeddb'];
const LOADS = Number(process.env.VELMORA_BENCH_STORAGE_LOADS ?? 3);
const benchDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * Sorts a copy, so the run order printed later survives. [3, 1, 2] gives 2; an even count averages
 * the middle pair, so [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(x < 10 ? 1 : 0)} ms`;

/**
 * Holds the promise, not the folder, so calls that overlap wait for the same build instead of
 * starting a second.
 */
let built: Promise<string> | undefined;
const builtDirs: string[] = [];

/** The bench page, built once per run into a folder of its own. */
function buildPage(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-page-'));
    // Noted before the build starts, so `removeBenchPage` also finds the folder of a build that
    // failed.
    builtDirs.push(outDir);
    await build({ configFile: join(benchDir, 'vite.bench.config.ts'), build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return built;
}

/** Removes what `buildPage` made. */
export function removeBenchPage(): void {
  // `splice(0)` empties the list as it hands over the folders, so a second call has nothing to
  // delete. Clearing `built` as well makes a later `buildPage` build anew rather than return a
  // deleted folder.
  for (const dir of builtDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  built = undefined;
}

/** Serves the bench page under /__bench/storage/ on the app's origin in this browser context. */
export async function serveBenchPage(context: BrowserContext, origin: string): Promise<void> {
  const outDir = await buildPage();
  await context.route(`${origin}/__bench/storage/**`, (route) => {
    // Turns the request into a path inside the build folder: `/__bench/storage/assets/a.js`
    // becomes `assets/a.js`. A result that still starts with `..` would lead outside the folder
    // and is aborted on the next line.
    const path = normalize(new URL(route.request().url()).pathname.replace('/__bench/storage/', ''));
    if (path.startsWith('..')) return route.abort();
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
    return route.fulfill({ body: readFileSync(join(outDir, path)), contentType: type });
  });
}

/** The store code the app ships: core, idb adapter and the stores, gzip. */
async function storeBundleSize(): Promise<number> {
  const { build } = await import('vite');
  // `write: false` returns the bundle in memory, and `vue` is external, so its code is not
  // counted. Vite answers with one result or an array of them, hence the flattening below. Chunks
  // are gzipped one by one and their lengths added; assets count as 0.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: join(benchDir, '../src/storage/stores.ts'), formats: ['es'], fileName: 'stores' },
      rollupOptions: { external: ['vue'] },
    },
  })) as { output: { type: string; code?: string }[] } | { output: { type: string; code?: string }[] }[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  return chunks.reduce((sum, c) => sum + (c.type === 'chunk' && c.code ? gzipSync(c.code).length : 0), 0);
}

/**
 * For each size: seed, list with each reader from a cold browser, then list again from a saved
 * snapshot. The write test follows once, over one of the seeded journals. A count that differs
 * from the size throws, so a partial listing cannot pass as a fast one.
 */
export async function benchStorage(page: CorePage | TestPage, baseUrl: string): Promise<void> {
  const origin = new URL(baseUrl).origin;
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  let context: BrowserContext | undefined;

  // A fresh browser for every load, on the same profile: nothing of the previous load stays in memory.
  async function freshPage(): Promise<BenchApi & { close(): Promise<void> }> {
    // The old browser must be gone first, because Chromium lets one running instance own a profile
    // directory at a time.
    await context?.close();
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    await serveBenchPage(context, origin);
    const p = context.pages()[0] ?? (await context.newPage());
    await p.goto(`${origin}/__bench/storage/storage.html`);
    await p.waitForFunction(() => '__benchStorage' in window);
    // The function given to `evaluate` runs in the page and cannot see Node's variables, so the
    // method name and its arguments travel as data: `listRaw('x')` arrives as ['listRaw', ['x']].
    const call =
      (name: keyof BenchApi) =>
      (...args: unknown[]) =>
        p.evaluate(
          ([n, a]) =>
            (window as never as Record<string, Record<string, (...x: unknown[]) => unknown>>).__benchStorage[
              n as string
            ](...(a as unknown[])),
          [name, args] as const,
        );
    return {
      seedPouch: call('seedPouch') as BenchApi['seedPouch'],
      seedRaw: call('seedRaw') as BenchApi['seedRaw'],
      saveSnapshot: call('saveSnapshot') as BenchApi['saveSnapshot'],
      listPouch: call('listPouch') as BenchApi['listPouch'],
      listRaw: call('listRaw') as BenchApi['listRaw'],
      writeToCache: call('writeToCache') as BenchApi['writeToCache'],
      close: async () => {
        await context?.close();
        context = undefined;
      },
    };
  }

  void page; // the benchmark keeps its own on-disk profile instead of the caller's in-memory one
  try {
    console.log(
      `store code shipped (pouchdb-core + idb adapter + stores, gzip): ${((await storeBundleSize()) / 1024).toFixed(1)} KB`,
    );
    console.log(
      `first listing after a fresh browser start, median of ${LOADS} (open included); raw = IndexedDB getAll of the same documents`,
    );
    for (const size of SIZES) {
      // The size is part of the name, which keeps the journals of different sizes apart in the one
      // shared profile. The write test spells the same pattern again, so both must change
      // together.
      const prefix = (adapter: string) => `bench-${adapter}-${size}-`;
      const seeding = await freshPage();
      for (const adapter of ADAPTERS) {
        const count = await seeding.seedPouch(adapter, prefix(adapter), size);
        if (count !== size) throw new Error(`${adapter} seeded ${count} of ${size}`);
      }
      await seeding.seedRaw(`bench-raw-${size}`, size);

      const times: Record<string, number[]> = { raw: [], idb: [], indexeddb: [] };
      for (let load = 0; load < LOADS; load++) {
        // The kinds take turns within a load, so a machine that slows down over time affects all
        // three. With 3 loads this starts 9 browsers per size.
        for (const kind of ['raw', ...ADAPTERS] as const) {
          const bench = await freshPage();
          const result =
            kind === 'raw'
              ? await bench.listRaw(`bench-raw-${size}`)
              : await bench.listPouch(kind, prefix(kind));
          if (result.count !== size) throw new Error(`${kind} listed ${result.count} of ${size}`);
          times[kind].push(result.ms);
        }
      }
      // Then as the app starts once it has written its snapshot: one get, then the changes since.
      await (await freshPage()).saveSnapshot(prefix('idb'));
      // `times.idb` was filled before the snapshot was saved; moving that loop after it would mix
      // the two figures.
      const fromSnapshot: number[] = [];
      for (let load = 0; load < LOADS; load++) {
        const result = await (await freshPage()).listPouch('idb', prefix('idb'));
        if (result.count !== size) throw new Error(`the snapshot gave ${result.count} of ${size}`);
        fromSnapshot.push(result.ms);
      }
      const raw = median(times.raw);
      recordFigure({
        name: 'log store first listing from its snapshot (ms, vs raw IndexedDB getAll)',
        entries: size,
        value: median(fromSnapshot),
        floor: raw,
        target: 1.0,
      });
      recordFigure({
        name: 'log store listing through the idb adapter, no snapshot (ms, vs raw getAll; for information)',
        entries: size,
        value: median(times.idb),
        floor: raw,
        target: null,
      });
      const parts = ADAPTERS.map(
        (a) => `${a} ${ms(median(times[a]))} (${(median(times[a]) / raw).toFixed(2)}× raw)`,
      );
      console.log(`  ${size.toLocaleString('en-US')} entries: raw ${ms(raw)}; ${parts.join('; ')}`);
      console.log(
        `    runs: ${Object.entries(times)
          .map(([k, v]) => `${k} ${v.map((x) => x.toFixed(0)).join('/')}`)
          .join(', ')}`,
      );
    }

    // Has to name a size seeded above, since the databases are opened by that name: sizes
    // 1000,5000 pick 5000.
    const journal = SIZES.includes(10_000) ? 10_000 : SIZES[SIZES.length - 1];
    console.log(
      `write to cache (addLog call → entry in the cache via the change feed), 20 writes into a ${journal.toLocaleString('en-US')}-entry journal:`,
    );
    for (const adapter of ADAPTERS) {
      const bench = await freshPage();
      const { toCache, toAnswer } = await bench.writeToCache(adapter, `bench-${adapter}-${journal}-`, 20);
      console.log(
        `  ${adapter}: median ${ms(median(toCache))}, max ${ms(Math.max(...toCache))} (write answered after ${ms(median(toAnswer))}); target < 10 ms`,
      );
    }
  } finally {
    // The browser is closed before its profile is deleted, as it still has files open there.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  try {
    await benchStorage(page, 'http://127.0.0.1:9');
  } finally {
    await browser.close();
    removeBenchPage();
  }
}
