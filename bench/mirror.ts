/**
 * The Mirror's whole computation (the existing figures and the recurring cards, streaks and year
 * calendar together) over journals of 1,000, 10,000 and 50,000 entries, in Chromium, for the
 * 365-day window and for all time; beside the floor, a loop that only works out each entry's local
 * calendar day from its stored moment. Both run in pairs, in turns of order, after warm-up pairs; the
 * median of each counts (one lucky run of the short floor loop swung the fastest-run ratio by half); the
 * median of the pairs' own ratios and the fastest runs are printed beside. Each journal size gets a
 * page of its own, so one size's documents and optimised code do not weigh on the next.
 * Targets: within 1.5× the floor for the 365-day window at 10,000 and 50,000 entries, and for all time
 * at 50,000; all time at 10,000 is printed without one (the floor's documents then sit in the
 * processor's cache, so its loop costs about half as much an entry as at 50,000, and the pass does not).
 * Run alone with `npx tsx bench/mirror.ts`.
 */
import { chromium, type Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { recordFigure } from './results';
import { chromiumPath } from '../tests/support/chromium';

export interface BenchFigure {
  name: string;
  entries: number;
  value: number;
  floor: number;
  ratio: number;
  target: number | null;
}

const SIZES = process.env.VELMORA_BENCH_MIRROR_SIZES?.split(',').map(Number) ?? [1_000, 10_000, 50_000];
const pageScript = fileURLToPath(new URL('./pages/mirror.ts', import.meta.url));

/** The page script as one classic script, built in memory. */
async function bundle(): Promise<string> {
  const { build } = await import('vite');
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    // Some of the app's modules read the build mode the way a bundler replaces it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: pageScript, formats: ['iife'], name: 'velmoraMirrorBench', fileName: 'mirror' },
    },
  })) as { output: { type: string; code?: string }[] } | { output: { type: string; code?: string }[] }[];
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .find((c) => c.type === 'chunk' && c.code);
  if (!chunk?.code) throw new Error('the Mirror bench page did not build');
  return chunk.code;
}

export async function benchMirror(browser?: Browser): Promise<BenchFigure[]> {
  const own = browser ? undefined : await chromium.launch({ executablePath: chromiumPath() });
  const context = await (browser ?? own!).newContext({ viewport: { width: 390, height: 844 } });
  const figures: BenchFigure[] = [];
  try {
    const script = await bundle();
    for (const size of SIZES) {
      const page = await context.newPage();
      await page.setContent('<!doctype html><title>Mirror benchmark</title>');
      await page.addScriptTag({ content: script });
      for (const window of ['year', 'all'] as const) {
        const runs = size >= 50_000 ? 41 : 81;
        const { floor, value, medianFloor, medianValue, medianRatio } = await page.evaluate(
          ([s, w, r, u]) => globalThis.window.benchMirror(s, w, r, u),
          [size, window, runs, size >= 50_000 ? 10 : 20] as const,
        );
        const figure: BenchFigure = {
          name: `mirror statistics, ${window === 'year' ? '365-day window' : 'all time'} (ms)`,
          entries: size,
          value: Number(medianValue.toFixed(2)),
          floor: Number(medianFloor.toFixed(2)),
          ratio: Number((medianValue / medianFloor).toFixed(2)),
          target: size >= (window === 'year' ? 10_000 : 50_000) ? 1.5 : null,
        };
        figures.push(figure);
        // Into the run's table and bench/results.json; recordFigure works out the ratio itself.
        recordFigure({
          name: figure.name,
          entries: size,
          value: medianValue,
          floor: medianFloor,
          target: figure.target,
        });
        console.log(
          `${figure.name} over ${size.toLocaleString('en-US')} entries: ${figure.value} ms; ` +
            `day-key loop ${figure.floor} ms; ratio ${figure.ratio}×` +
            (figure.target ? ` (target ≤ ${figure.target}×)` : '') +
            `; median of the pairs' ratios ${medianRatio.toFixed(2)}×; fastest runs ${value.toFixed(1)} / ${floor.toFixed(1)} ms`,
        );
      }
      await page.close();
    }
  } finally {
    await context.close();
    await own?.close();
  }
  return figures;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void benchMirror();
