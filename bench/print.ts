/**
 * The printable journal's figures at 10,000 entries: from the tap on "Print or save as PDF" in Your Data
 * until every entry is laid out, and the longest main-thread task meanwhile (the page must stay responsive,
 * budget 200 ms). The build's floor is one bare task that puts each chosen entry's question and note into
 * the page as plain paragraphs.
 */
import { createAppBench } from './app';
import { recordFigure } from './results';
import { chromiumPath } from '../tests/support/chromium';

const TASK_BUDGET_MS = 200;
const SIZE = Number(process.env.VELMORA_BENCH_PRINT_SIZE ?? 10_000);

export async function benchPrint(_page: unknown, baseUrl: string): Promise<void> {
  const bench = createAppBench({ baseUrl, chromiumPath: chromiumPath() });
  try {
    const profile = await bench.seed(SIZE);
    const page = await bench.fresh(profile);
    await page.goto(`${new URL(baseUrl).origin}/app/your-data?testHooks=1`);
    await page.getByRole('button', { name: 'Print or save as PDF' }).waitFor();
    // The journal is read into its cache before the tap, as it is once the app has been open a moment.
    const floor = await page.evaluate(async () => {
      const docs = await (
        window as unknown as { __velmora: { stores: { logService: { getAllLogs(): Promise<unknown[]> } } } }
      ).__velmora.stores.logService.getAllLogs();
      const t0 = performance.now();
      const box = document.createElement('div');
      box.style.display = 'none';
      for (const doc of docs) {
        const info = (doc as { info?: { question?: string; note?: string } }).info ?? {};
        const p = document.createElement('p');
        p.textContent = `${info.question ?? ''} ${info.note ?? ''}`;
        box.appendChild(p);
      }
      document.body.appendChild(box);
      void box.offsetHeight;
      const ms = performance.now() - t0;
      box.remove();
      return ms;
    });
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask' });
      document.addEventListener('click', () => performance.mark('print-tap'), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'Print or save as PDF' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: /ready to print/ })
      .waitFor({ timeout: 300_000 });
    const { build, longest } = await page.evaluate(() => ({
      build: performance.now() - performance.getEntriesByName('print-tap')[0].startTime,
      longest: (window as unknown as { __longest: number }).__longest,
    }));
    recordFigure({
      name: 'print view: longest task vs 200 ms',
      entries: SIZE,
      value: Math.round(longest),
      floor: TASK_BUDGET_MS,
      target: 1,
    });
    recordFigure({
      name: 'print view: tap to every entry laid out vs bare paragraphs',
      entries: SIZE,
      value: Math.round(build),
      floor: Math.round(floor),
      target: null,
    });
  } finally {
    await bench.close();
  }
}

if (process.argv[1]?.endsWith('bench/print.ts')) {
  const { execFileSync, spawn } = await import('node:child_process');
  const { freePort } = await import('../tests/support/chromium');
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const port = await freePort();
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  try {
    await new Promise((r) => setTimeout(r, 1500));
    await benchPrint(undefined, `http://127.0.0.1:${port}`);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}
