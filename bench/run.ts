/**
 * Prints the app's figures: cold start, bytes before first render, storage listing and statistics.
 * No pass or fail; the targets are in the README of each figure's printout.
 */
import { chromium, type Browser } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { chromiumPath, freePort } from '../tests/support/chromium';

const dist = process.env.VELMORA_DIST ?? '/tmp/velmora-bench-dist';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function coldStart(browser: Browser, baseUrl: string) {
  const times: number[] = [];
  let bytes = { js: 0, css: 0, files: 0 };
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    if (run === 0)
      page.on('response', (r) => {
        const type = r.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        const body = r.body();
        body.catch(() => undefined); // a body still arriving when the page closes is not counted
        bodies.set(r.url(), body);
      });
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => performance.getEntriesByName('velmora:first-screen').length > 0, null, {
      timeout: 30_000,
    });
    const { t, before } = await page.evaluate(() => {
      const mark = performance.getEntriesByName('velmora:first-screen')[0].startTime;
      // What had fully arrived when the first screen rendered; code fetched in parallel for later use is not counted.
      const arrived = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) =>
            e.responseEnd <= mark &&
            (e.initiatorType === 'script' || e.initiatorType === 'link' || e.initiatorType === 'other'),
        )
        .map((e) => e.name);
      return { t: mark, before: arrived };
    });
    times.push(t);
    if (run === 0) {
      bytes = { js: 0, css: 0, files: 0 };
      for (const url of before) {
        const body = bodies.get(url);
        if (!body) continue;
        const size = gzipSync(new Uint8Array(await body.catch(() => Buffer.alloc(0)))).length;
        if (url.endsWith('.css')) bytes.css += size;
        else bytes.js += size;
        bytes.files++;
      }
    }
    await context.close();
  }
  console.log(
    `cold start to first screen render: median ${median(times).toFixed(0)} ms of 5 fresh profiles (runs: ${times.map((t) => t.toFixed(0)).join(', ')}); target ≤ 1000 ms`,
  );
  console.log(
    `loaded before first render (gzip): JavaScript ${(bytes.js / 1024).toFixed(1)} KB, CSS ${(bytes.css / 1024).toFixed(1)} KB in ${bytes.files} files; target ≤ 200 KB of JavaScript`,
  );
}

async function main() {
  if (!process.env.VELMORA_DIST)
    execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: 'ignore' });
  if (!existsSync(dist)) throw new Error(`no build at ${dist}`);
  const port = await freePort();
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    {
      stdio: 'ignore',
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(baseUrl);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    console.log('# start-up');
    await coldStart(browser, baseUrl);
    const storage = (await import(/* @vite-ignore */ './storage' as string).catch(() => undefined)) as
      { benchStorage?: (page: unknown, baseUrl: string) => Promise<void> } | undefined;
    if (storage?.benchStorage) {
      console.log('# storage');
      const context = await browser.newContext();
      const page = await context.newPage();
      await storage.benchStorage(page, baseUrl);
      await context.close();
    }
    const statistics = (await import(/* @vite-ignore */ './statistics' as string).catch(() => undefined)) as
      { benchStatistics?: () => void | Promise<void> } | undefined;
    if (statistics?.benchStatistics) {
      console.log('# statistics');
      await statistics.benchStatistics();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

void main();
