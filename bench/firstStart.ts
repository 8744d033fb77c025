/**
 * A first start and a returning start as Lighthouse's mobile profile sees them (a slow 4G network and a 4×
 * slower processor, simulated), with the machine's Chromium against the built app: the performance score,
 * first and largest contentful paint and total blocking time, each the median of a few runs on fresh
 * profiles. Beside them, what a first start transfers before its first slide settles, counted in a real
 * browser (tests/support/firstSlide.ts, which the first-start budget test also uses).
 *
 * `npx tsx bench/firstStart.ts <baseUrl>` runs it alone against a running `vite preview`.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../tests/support/chromium';
import { requestsUntilFirstSlideSettles } from '../tests/support/firstSlide';
import { recordFigure } from './results';
import { onboardingGuide } from '../src/learning/onboardingGuide';

const root = fileURLToPath(new URL('..', import.meta.url));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

/** One Lighthouse run on the given profile folder; a returning start keeps the profile's storage. */
function lighthouse(url: string, profile: string, returning: boolean): LighthouseFigures {
  const out = join(profile, '..', `lighthouse-${Date.now()}.json`);
  // Chromium refuses to start its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  execFileSync(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      url,
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--only-categories=performance',
      `--chrome-flags=--headless=new${sandbox} --user-data-dir=${profile}`,
      ...(returning ? ['--disable-storage-reset'] : []),
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'ignore' },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  rmSync(out, { force: true });
  const a = report.audits;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
  };
}

/** A profile that has been through the introduction, with the app's service worker installed. */
async function returningProfile(baseUrl: string, profile: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl}/`);
  // Each slide's own "Next", once the slide before it has gone (a quick second tap would land on the same one).
  for (const slide of onboardingGuide.slides.slice(1)) {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: slide.title }).waitFor();
  }
  await page.getByRole('button', { name: 'Start Journey' }).click();
  await page.getByRole('button', { name: 'Got it!' }).click();
  await page.waitForURL(/mirror-today/);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.close();
}

function medianOf(runs: LighthouseFigures[]): LighthouseFigures {
  const pick = (k: keyof LighthouseFigures) => median(runs.map((r) => r[k]));
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), bytes: pick('bytes') };
}

function recordStart(kind: 'first' | 'returning', f: LighthouseFigures, runs: number): void {
  console.log(
    `  ${kind} start (median of ${runs}): score ${f.score}, FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, ${(f.bytes / 1024).toFixed(0)} KB in all`,
  );
  const name = (what: string) => `${kind} start, Lighthouse mobile: ${what}`;
  recordFigure({
    name: name('performance score, points short of 100 (vs 5: a score of 95)'),
    entries: 0,
    value: 100 - f.score,
    floor: 5,
    target: 1,
  });
  if (kind === 'first') {
    recordFigure({
      name: name('largest contentful paint (ms, vs 2000)'),
      entries: 0,
      value: f.lcp,
      floor: 2000,
      target: 1,
    });
    recordFigure({
      name: name('total blocking time (ms, vs 150)'),
      entries: 0,
      value: f.tbt,
      floor: 150,
      target: 1,
    });
  } else
    recordFigure({
      name: name('largest contentful paint (ms, vs 2000)'),
      entries: 0,
      value: f.lcp,
      floor: 2000,
      target: null,
    });
  recordFigure({
    name: name('first contentful paint (ms, vs 1800)'),
    entries: 0,
    value: f.fcp,
    floor: 1800,
    target: null,
  });
  recordFigure({
    name: name('bytes of the whole load (KB, for information)'),
    entries: 0,
    value: f.bytes / 1024,
    floor: 250,
    target: null,
  });
}

export async function benchFirstStart(baseUrl: string, runs = 3): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-lighthouse-'));
  try {
    const first: LighthouseFigures[] = [];
    const returning: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      first.push(lighthouse(`${baseUrl}/`, mkdtempSync(join(folder, 'first-')), false));
      const profile = mkdtempSync(join(folder, 'returning-'));
      await returningProfile(baseUrl, profile);
      returning.push(lighthouse(`${baseUrl}/`, profile, true));
    }
    recordStart('first', medianOf(first), runs);
    recordStart('returning', medianOf(returning), runs);

    const sizes: number[] = [];
    for (let run = 0; run < runs; run++) {
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      sizes.push((await requestsUntilFirstSlideSettles(page, `${baseUrl}/`)).bytes);
      await browser.close();
    }
    console.log(
      `  first start, transferred before the first slide settled: ${(median(sizes) / 1024).toFixed(0)} KB`,
    );
    recordFigure({
      name: 'first start: transferred before the first slide settles (KB, vs 250)',
      entries: 0,
      value: median(sizes) / 1024,
      floor: 250,
      target: 1,
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await benchFirstStart(
    process.argv[2] ?? 'http://127.0.0.1:4173',
    Number(process.env.VELMORA_BENCH_RUNS ?? 1),
  );
}
