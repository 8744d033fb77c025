/**
 * Only the log list's first items beside their floor, with the app's own `velmora:` performance marks of
 * each load, for working on that figure; `npm run bench` is the command that records figures.
 *
 *   npx tsx bench/firstItems.ts                      1,000 and 10,000 entries, 5 loads each
 *   VELMORA_BENCH_SIZES=1000,50000 VELMORA_BENCH_LOADS=3 npx tsx bench/firstItems.ts
 *   VELMORA_BENCH_PROFILES=/tmp/velmora-profiles VELMORA_BENCH_PORT=4391 npx tsx bench/firstItems.ts
 *       keeps the seeded journals in that folder and uses them again on the next run (the origin, and so
 *       the port, must stay the same for the browser to find them)
 *   VELMORA_BENCH_CPU=1 …                            also prints where the main thread spent its time
 *       (self time per function, from a CPU profile of the last load); every load prints its long tasks
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { chromiumPath, freePort } from '../tests/support/chromium';
import { createAppBench } from './app';
import { removeBenchPage } from './storage';

const root = fileURLToPath(new URL('..', import.meta.url));
const sizes = (process.env.VELMORA_BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const loads = Number(process.env.VELMORA_BENCH_LOADS ?? 5);
const keepIn = process.env.VELMORA_BENCH_PROFILES;
const withCpu = process.env.VELMORA_BENCH_CPU === '1';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)}`;

/** Records the page's long tasks (start after the first screen's render, and length). */
const longTasks = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    const first = performance.getEntriesByName('velmora:first-screen')[0]?.startTime ?? 0;
    for (const task of list.getEntries()) window.__long.push([task.startTime - first, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * When a row is first seen: from the first row in the page, the list is looked at in every animation frame
 * (before that frame is painted), and the first one with a row inside the window below the header counts.
 */
const firstSeen = `(() => {
  const look = () => {
    const seen = [...document.querySelectorAll('.log-row')].some((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.bottom > 60 && box.top < innerHeight;
    });
    const first = performance.getEntriesByName('velmora:first-screen')[0]?.startTime ?? 0;
    if (seen) window.__firstSeen = performance.now() - first;
    else requestAnimationFrame(look);
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('.log-row')) return;
    watcher.disconnect();
    requestAnimationFrame(look);
  });
  watcher.observe(document, { childList: true, subtree: true });
})();`;

/** The app's marks of one load, in ms after the first screen's render. */
async function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const first = performance.getEntriesByName('velmora:first-screen')[0]?.startTime ?? 0;
    const out: Record<string, number> = {};
    for (const mark of performance.getEntriesByType('mark'))
      if (mark.name.startsWith('velmora:')) out[mark.name.slice(8)] ??= mark.startTime - first;
    return out;
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The 25 functions with the most self time over the whole load (minified names, file and line). */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, time]) => `    ${time.toFixed(1).padStart(7)} ms  ${key}`);
}

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-bench-dist-'));
  const vite = await import('vite');
  const port = Number(process.env.VELMORA_BENCH_PORT) || (await freePort());
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    stdio: 'ignore',
  });
  const server = await vite.preview({
    root,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const bench = createAppBench({ baseUrl: `http://127.0.0.1:${port}`, chromiumPath: chromiumPath() });
  try {
    for (const size of sizes) {
      let profile: string;
      const kept = keepIn && join(keepIn, String(size));
      if (kept && existsSync(kept)) profile = kept;
      else {
        console.log(`  (seeding ${size.toLocaleString('en-US')} entries)`);
        if (kept) mkdirSync(kept, { recursive: true });
        profile = await bench.seed(size, kept || undefined);
      }
      const app: number[] = [];
      const floor: number[] = [];
      const seen: Record<string, number[]> = {};
      let cpu: CDPSession | undefined;
      for (let load = 0; load < loads; load++) {
        const last = withCpu && load === loads - 1;
        const shown = await bench.timeUntil(profile, '/app/tarot-log', '.log-row', async (page) => {
          await page.addInitScript({ content: longTasks });
          await page.addInitScript({ content: firstSeen });
          if (!last) return;
          cpu = await page.context().newCDPSession(page);
          await cpu.send('Profiler.enable');
          await cpu.send('Profiler.setSamplingInterval', { interval: 200 });
          await cpu.send('Profiler.start');
        });
        app.push(shown.afterFirstScreen);
        for (const [name, at] of Object.entries(await marks(shown.page))) (seen[name] ??= []).push(at);
        const tasks = await shown.page.evaluate(() => (window as unknown as { __long: number[][] }).__long);
        console.log(`    long tasks: ${tasks.map(([at, took]) => `${ms(at)}+${ms(took)}`).join(', ')}`);
        (seen['first row'] ??= []).push(shown.afterFirstScreen);
        const visible = await shown.page.waitForFunction(
          () => (window as unknown as { __firstSeen?: number }).__firstSeen,
        );
        (seen['first row seen (frame)'] ??= []).push((await visible.jsonValue()) as number);
        if (last && cpu) {
          const { profile: taken } = (await cpu.send('Profiler.stop')) as {
            profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
          };
          console.log(`  where the main thread was, ${size} entries (whole load):`);
          console.log(selfTimes(taken).join('\n'));
        }
        floor.push(await bench.floorTime(profile, 'newest.html', size));
      }
      console.log(
        `${size.toLocaleString('en-US')} entries: first items ${ms(median(app))} ms after the first screen ` +
          `(runs ${app.map(ms).join('/')}), floor ${ms(median(floor))} ms (runs ${floor.map(ms).join('/')}), ` +
          `${(median(app) / median(floor)).toFixed(2)}×`,
      );
      const order = Object.entries(seen).sort((a, b) => median(a[1]) - median(b[1]));
      for (const [name, at] of order)
        console.log(`    ${ms(median(at)).padStart(6)} ms  ${name}  (${at.map(ms).join('/')})`);
    }
  } finally {
    await bench.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    removeBenchPage();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
