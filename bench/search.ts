/**
 * The log search's figure: every keystroke of a query, and a combined filter, over 10,000 and 50,000
 * entries in Chromium, against a bare loop that only lower-cases one field and tests one word.
 * `npx tsx bench/search.ts` prints it; the bench runner can call `benchSearch`.
 */
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { SearchFigures } from './searchWorkload';
import { chromiumPath } from '../tests/support/chromium';

/** The target: a keystroke answers within this many milliseconds. */
export const KEYSTROKE_TARGET_MS = 50;

export async function benchSearch(sizes: readonly number[] = [10_000, 50_000]): Promise<SearchFigures[]> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./searchWorkload.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    loader: { '.png': 'empty', '.svg': 'empty' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const figures: SearchFigures[] = [];
    for (const size of sizes) {
      // A fresh page per size, so one journal's garbage does not slow the next.
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>search bench</title>');
      await page.addScriptTag({ content: bundle.outputFiles[0].text });
      figures.push(
        await page.evaluate(
          (n) => (globalThis as unknown as { __measureSearch(n: number): SearchFigures }).__measureSearch(n),
          size,
        ),
      );
      await page.close();
    }
    return figures;
  } finally {
    await browser.close();
  }
}

export function printSearchFigures(figures: readonly SearchFigures[]): void {
  console.log(`log search and filters (Chromium), target ${KEYSTROKE_TARGET_MS} ms per keystroke`);
  for (const f of figures) {
    console.log(
      `  ${f.entries.toLocaleString('en')} entries: keystroke median ${f.keystrokeMedianMs} ms, slowest ${f.keystrokeMaxMs} ms, ` +
        `unprepared first keystroke ${f.unpreparedKeystrokeMs} ms, slowest preparing slice ${f.prepareSliceMaxMs} ms; bare loop ${f.bareLoopMs} ms; ratio ${f.ratioToBareLoop}×; ${f.matches} matches`,
    );
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printSearchFigures(await benchSearch());
}
