/**
 * `npm run bench`: the app's figures at 1,000, 10,000 and 50,000 entries, each beside its floor measured
 * in the same run, printed as a table and written to bench/results.json.
 *
 * The app is built into a fresh temporary folder and served by one `vite preview` started in a process
 * group of its own, which is ended as a whole when the run ends (also on failure or Ctrl-C).
 * A module `bench/<name>.ts` exporting `bench<Name>()` (see `optionalModules`) is run and may record
 * figures of its own through `recordFigure` from ./results.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, freePort } from '../tests/support/chromium';
import { printTable, recordFigure, writeResults } from './results';
import { benchApp } from './app';
import { benchSharing } from './sharing';
import { benchSync } from './sync';
import { benchConflicts } from './conflicts';
import { removeBenchPage } from './storage';
import { benchFirstStart } from './firstStart';
import { benchInteractions, recordInteractionFigures } from './interactions';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIZES = process.env.VELMORA_BENCH_SIZES?.split(',').map(Number) ?? [1_000, 10_000, 50_000];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The preview server, started directly (no npx wrapper) as the leader of its own process group. */
function startPreview(dist: string, port: number): ChildProcess {
  return spawn(
    join(root, 'node_modules/.bin/vite'),
    [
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
    { cwd: root, stdio: 'ignore', detached: true },
  );
}

function stopPreview(server: ChildProcess): void {
  if (server.pid === undefined || server.exitCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM'); // the whole group: vite and anything it started
  } catch {
    // already gone
  }
}

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }>;

/**
 * What the first screen needs, counted from the build's manifest rather than from whatever happened to
 * arrive by the time of the first render: the entry and its static imports, plus the first screen's own
 * chunk and its static imports. The same build gives the same count on every run.
 */
function bytesBeforeFirstScreen(dist: string, firstScreenSource: string | undefined) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  if (firstScreenSource) visit(firstScreenSource);
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(new Uint8Array(readFileSync(join(dist, file)))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: files.size };
}

/** The source file of the screen at a path, read from the screen table. */
function screenSource(path: string): string | undefined {
  const table = readFileSync(join(root, 'src/shell/screens.ts'), 'utf8');
  const local = path.replace(/^\/app/, '').replace(/\?.*$/, '');
  for (const m of table.matchAll(/screen\(\s*'[^']+',\s*'([^']+)',[\s\S]*?import\('\.\.\/([^']+)'\)/g)) {
    if (m[1] === local) return `src/${m[2]}`;
  }
  return undefined;
}

async function coldStart(browser: Browser, baseUrl: string, dist: string) {
  const times: number[] = [];
  let landed = '';
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => performance.getEntriesByName('velmora:first-screen').length > 0, null, {
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('velmora:first-screen')[0].startTime));
    landed = new URL(page.url()).pathname;
    await context.close();
  }
  console.log(
    `  cold start to first screen (${landed}): median ${median(times).toFixed(0)} ms of 5 fresh profiles (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  recordFigure({
    name: 'cold start to first screen render (ms, vs a 1000 ms budget)',
    entries: 0,
    value: median(times),
    floor: 1000,
    target: 1.0,
  });
  const bytes = bytesBeforeFirstScreen(dist, screenSource(landed));
  console.log(
    `  needed for the first screen (gzip): JavaScript ${(bytes.js / 1024).toFixed(1)} KB, CSS ${(bytes.css / 1024).toFixed(1)} KB in ${bytes.files} files`,
  );
  recordFigure({
    name: 'JavaScript needed for the first screen (KB gzip, vs a 120 KB budget)',
    entries: 0,
    value: bytes.js / 1024,
    floor: 120,
    target: 1.0,
  });
}

/** Modules other parts of the app add to the bench; each is run if present. */
const optionalModules: [file: string, exported: string][] = [
  ['./storage', 'benchStorage'],
  ['./print', 'benchPrint'],
  ['./screens', 'benchScreens'],
];

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-bench-dist-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  const stop = () => {
    if (server) stopPreview(server);
    removeBenchPage();
    rmSync(dist, { recursive: true, force: true });
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', dist, '--emptyOutDir', '--manifest'],
      {
        cwd: root,
        stdio: 'ignore',
      },
    );
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
    const port = await freePort();
    server = startPreview(dist, port);
    const baseUrl = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100; i++) {
      try {
        await fetch(baseUrl);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    console.log('# start-up');
    await coldStart(browser, baseUrl, dist);

    console.log('# first start and returning start (Lighthouse)');
    await benchFirstStart(baseUrl);

    console.log('# taps of the main flows');
    recordInteractionFigures(await benchInteractions(baseUrl, Math.max(...SIZES)));

    console.log('# log list and Mirror home');
    await benchApp({
      baseUrl,
      chromiumPath: chromiumPath(),
      sizes: SIZES,
      loads: (size) => (size >= 50_000 ? 2 : 3),
    });

    console.log('# sharing');
    await benchSharing(browser, baseUrl);

    for (const [file, exported] of optionalModules) {
      const loaded = (await import(/* @vite-ignore */ file).catch(() => undefined)) as
        Record<string, (page: unknown, baseUrl: string) => unknown> | undefined;
      const run = loaded?.[exported];
      if (typeof run !== 'function') continue;
      console.log(`# ${file.slice(2)}`);
      if (exported === 'benchStorage') {
        const context = await browser.newContext();
        await run(await context.newPage(), baseUrl);
        await context.close();
      } else await run(undefined, baseUrl);
    }

    console.log('# sync');
    for (const f of await benchSync())
      recordFigure({ name: f.name, entries: f.entries, value: f.value, floor: f.floor, target: f.target });
    console.log('# conflicts');
    for (const f of await benchConflicts()) recordFigure(f);
  } finally {
    await browser?.close();
    stop();
  }
  printTable();
  const out = join(root, 'bench/results.json');
  writeResults(out);
  console.log(`\nwritten to ${out}`);
}

await main();
