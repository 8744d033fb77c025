/**
 * What a user with a long journal waits for, in the built app at 390×844: the log list's first rows, its
 * rows in the page, its scrolling, the heap it holds, and the Mirror home's figures. Each beside its floor,
 * measured in the same run on the same documents: raw IndexedDB reads in a page that does nothing else.
 *
 * Every journal sits in a Chromium profile of its own on disk, seeded once; each timed load is a fresh
 * browser on that profile, so nothing of the previous load stays in memory.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { recordFigure } from './results';
import { serveBenchPage } from './storage';

const DAY = 86_400_000;
/** Journals end now and reach back five years, so the Mirror's windows hold entries at every size. */
const YEARS = 5;
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/** Pages that only read IndexedDB: the floors. */
const floorPages: Record<string, string> = {
  'newest.html': `
    const open = indexedDB.open('bench-raw', 1);
    open.onsuccess = () => {
      const found = [];
      const cursor = open.result.transaction('docs').objectStore('docs').openCursor(null, 'prev');
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c && found.length < 20) { found.push(c.value); c.continue(); }
        else window.__done = { at: performance.now(), count: found.length };
      };
    };`,
  'days.html': `
    const pad = (n) => String(n).padStart(2, '0');
    const open = indexedDB.open('bench-raw', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('docs').objectStore('docs').getAll();
      all.onsuccess = () => {
        const days = new Map();
        for (const doc of all.result) {
          const d = new Date(doc.date);
          const key = d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
          days.set(key, (days.get(key) ?? 0) + 1);
        }
        window.__done = { at: performance.now(), count: all.result.length };
      };
    };`,
  'hold.html': `
    window.hold = () => new Promise((resolve) => {
      const open = indexedDB.open('bench-raw', 1);
      open.onsuccess = () => {
        const all = open.result.transaction('docs').objectStore('docs').getAll();
        all.onsuccess = () => { window.__held = all.result; open.result.close(); resolve(all.result.length); };
      };
    });`,
};

/**
 * Runs inside the app's page from its first moment: marks when `selector` first matches. Given as text, as
 * tsx would wrap a named function in a helper the page does not have.
 */
function watchFor(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    new MutationObserver(() => {
      if (window.__seen === undefined && document.querySelector(selector)) {
        const shown = performance.getEntriesByName('velmora:first-screen')[0];
        window.__seen = { at: performance.now(), firstScreen: shown ? shown.startTime : 0 };
      }
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

export interface AppBenchOptions {
  baseUrl: string;
  chromiumPath: string;
  sizes: number[];
  /** Timed loads per size; fewer at the largest size keeps a run short. */
  loads: (size: number) => number;
}

/**
 * The parts of the app bench that other bench scripts reuse: seeded on-disk profiles, fresh browsers on
 * them, the time until a selector shows in the app and the floor pages' times.
 */
export function createAppBench(options: Omit<AppBenchOptions, 'sizes' | 'loads'>) {
  const origin = new URL(options.baseUrl).origin;
  const profiles: string[] = [];
  let context: BrowserContext | undefined;

  async function fresh(profile: string): Promise<Page> {
    await context?.close();
    context = await chromium.launchPersistentContext(profile, {
      executablePath: options.chromiumPath,
      args: browserArgs,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      // The app's service worker would answer the floor pages' addresses with the app itself.
      serviceWorkers: 'block',
    });
    await serveBenchPage(context, origin);
    await context.route(`${origin}/__bench/floor/**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const script = floorPages[name];
      if (!script) return route.abort();
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body><script>${script}</script></body></html>`,
      });
    });
    return context.pages()[0] ?? (await context.newPage());
  }

  /**
   * A profile holding a journal of `size` entries; in `into` when given (kept), else in a temporary folder.
   * Without `snapshot` the log store has no cache snapshot yet, as after an import.
   */
  async function seed(size: number, into?: string, { snapshot = true } = {}): Promise<string> {
    const profile = into ?? mkdtempSync(join(tmpdir(), `velmora-bench-app-${size}-`));
    if (!into) profiles.push(profile);
    const page = await fresh(profile);
    await page.goto(`${origin}/__bench/storage/storage.html`);
    await page.waitForFunction(() => '__benchStorage' in window);
    const step = Math.max(60_000, Math.floor((YEARS * 365 * DAY) / Math.max(size, 1)));
    const from = Date.now() - size * step;
    await page.evaluate(
      async ([count, start, every, withSnapshot]) => {
        const api = (
          window as never as { __benchStorage: Record<string, (...a: unknown[]) => Promise<unknown>> }
        ).__benchStorage;
        if (count > 0) {
          await api.seedPouch('idb', '', count, start, every);
          if (withSnapshot) await api.saveSnapshot('');
          await api.seedRaw('bench-raw', count, start, every);
        }
        await api.finishOnboarding('');
      },
      [size, from, step, snapshot] as const,
    );
    return profile;
  }

  /**
   * A fresh browser opens `path`: when `selector` first shows, from navigation start and from the first
   * screen's render (the app's own code has arrived and run by then; its start-up has a figure of its own).
   */
  async function timeUntil(
    profile: string,
    path: string,
    selector: string,
    /** Runs on the fresh page before it opens `path` (a profiler started there, for instance). */
    before?: (page: Page) => Promise<void>,
  ): Promise<{ at: number; afterFirstScreen: number; page: Page }> {
    const page = await fresh(profile);
    await page.addInitScript({ content: watchFor(selector) });
    await before?.(page);
    await page.goto(`${origin}${path}`);
    const seen = await page
      .waitForFunction(() => (window as unknown as { __seen?: number }).__seen, null, {
        timeout: 180_000,
        polling: 50,
      })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(tmpdir(), 'velmora-bench-stuck.png') });
        throw new Error(`${selector} never showed at ${path}: ${String(error)}`);
      });
    const { at, firstScreen } = (await seen.jsonValue()) as unknown as { at: number; firstScreen: number };
    return { at, afterFirstScreen: at - firstScreen, page };
  }

  async function floorTime(profile: string, name: string, size: number): Promise<number> {
    const page = await fresh(profile);
    await page.goto(`${origin}/__bench/floor/${name}`);
    const done = await page.waitForFunction(
      () => (window as unknown as { __done?: { at: number; count: number } }).__done,
      null,
      { timeout: 600_000, polling: 20 },
    );
    const { at, count } = (await done.jsonValue()) as { at: number; count: number };
    if (count !== Math.min(size, name === 'newest.html' ? 20 : size))
      throw new Error(`${name} read ${count}`);
    return at;
  }

  async function usedHeap(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    return usedSize;
  }

  async function close(): Promise<void> {
    await context?.close();
    context = undefined;
    for (const profile of profiles.splice(0)) rmSync(profile, { recursive: true, force: true });
  }

  return { fresh, seed, timeUntil, floorTime, usedHeap, close };
}

export async function benchApp(options: AppBenchOptions): Promise<void> {
  const origin = new URL(options.baseUrl).origin;
  const { fresh, seed, timeUntil, floorTime, usedHeap, close } = createAppBench(options);
  /** The log list at rest and while scrolling: heap held, rows and elements in the page, frame times. */
  async function openLog(
    profile: string,
    entries: number,
  ): Promise<{ heap: number; rows: number; nodes: number; frames: number[] }> {
    const page = await fresh(profile);
    await page.goto(`${origin}/app/tarot-log?testHooks`);
    await page.waitForSelector('.log-row, .empty-list', { timeout: 600_000 });
    // The heap is read once the whole journal is listed into the cache (and digested), not before.
    await page.waitForFunction(
      async (n) => {
        type Hooks = { stores: { logService: { getAllLogs(): Promise<unknown[]> } } };
        const hooks = (window as unknown as { __velmora?: Hooks }).__velmora;
        return hooks ? (await hooks.stores.logService.getAllLogs()).length >= n : false;
      },
      entries,
      { timeout: 600_000, polling: 100 },
    );
    const heap = await usedHeap(page);
    const scrolled = await page.evaluate(async () => {
      const content = document.querySelector<HTMLIonContentElement>(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content',
      );
      const scroller = await content?.getScrollElement();
      const frames: number[] = [];
      let rows = document.querySelectorAll('.log-row').length;
      let nodes = document.querySelector('.log-list')?.querySelectorAll('*').length ?? 0;
      if (!scroller) return { frames, rows, nodes };
      // Up from the newest entry at 60 px a frame, as a steady fling through the journal.
      let last = performance.now();
      for (let frame = 0; frame < 240 && scroller.scrollTop > 0; frame++) {
        scroller.scrollTop -= 60;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
        rows = Math.max(rows, document.querySelectorAll('.log-row').length);
        nodes = Math.max(nodes, document.querySelector('.log-list')?.querySelectorAll('*').length ?? 0);
      }
      return { frames, rows, nodes };
    });
    return { heap, ...scrolled };
  }

  try {
    const emptyProfile = await seed(0);
    const emptyHeap = (await openLog(emptyProfile, 0)).heap;
    const firstItems: Record<number, number> = {};
    for (const size of options.sizes) {
      console.log(`  (seeding ${size.toLocaleString('en-US')} entries)`);
      const profile = await seed(size);
      const loads = options.loads(size);
      const app: number[] = [];
      const appFromStart: number[] = [];
      const floor: number[] = [];
      const mirror: number[] = [];
      const mirrorFloor: number[] = [];
      for (let load = 0; load < loads; load++) {
        const log = await timeUntil(profile, '/app/tarot-log', '.log-row');
        app.push(log.afterFirstScreen);
        appFromStart.push(log.at);
        floor.push(await floorTime(profile, 'newest.html', size));
        const home = await timeUntil(profile, '/app/mirror-today', '.mirror-home .figure-value');
        mirror.push(home.afterFirstScreen);
        mirrorFloor.push(await floorTime(profile, 'days.html', size));
      }
      firstItems[size] = median(app);
      recordFigure({
        name: 'log list first items shown after the first screen (ms, vs 20 newest records from raw IndexedDB)',
        entries: size,
        value: median(app),
        floor: median(floor),
        target: 2.0,
      });
      recordFigure({
        name: 'log list first items shown from navigation start (ms, vs the same floor; for information)',
        entries: size,
        value: median(appFromStart),
        floor: median(floor),
        target: null,
      });
      const smallest = options.sizes[0];
      if (size !== smallest)
        recordFigure({
          name: `log list first items shown after the first screen (ms, vs the same at ${smallest.toLocaleString('en-US')})`,
          entries: size,
          value: median(app),
          floor: firstItems[smallest],
          target: 2.0,
        });
      recordFigure({
        name: 'Mirror home figures shown after its 1 s wait, from the first screen (ms, vs raw getAll + day-key loop)',
        entries: size,
        value: median(mirror) - 1000,
        floor: median(mirrorFloor),
        target: 1.5,
      });

      const log = await openLog(profile, size);
      recordFigure({
        name: 'log list entry rows in the page at once (vs 300)',
        entries: size,
        value: log.rows,
        floor: 300,
        target: 1.0,
      });
      recordFigure({
        name: 'log list elements in the page at once (for information, vs the rows)',
        entries: size,
        value: log.nodes,
        floor: Math.max(1, log.rows),
        target: null,
      });
      recordFigure({
        name: 'log list scroll at 60 px a frame, p95 frame (ms, vs 20 ms)',
        entries: size,
        value: percentile(log.frames, 95),
        floor: 20,
        target: 1.0,
      });

      const page = await fresh(profile);
      await page.goto(`${origin}/__bench/floor/hold.html`);
      const before = await usedHeap(page);
      await page.evaluate(() => (window as unknown as { hold: () => Promise<number> }).hold());
      const raw = (await usedHeap(page)) - before;
      recordFigure({
        name: 'heap held with the log list open (MB above an empty journal, vs the raw documents)',
        entries: size,
        value: (log.heap - emptyHeap) / 2 ** 20,
        floor: raw / 2 ** 20,
        target: 1.5,
      });
    }
  } finally {
    await close();
  }
}
