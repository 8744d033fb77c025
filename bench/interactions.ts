/**
 * The slowest tap of a walk through the main flows with a long journal, under a 4× slower processor (Chrome's
 * CPU throttling), as the Event Timing API reports it: the time from the tap to the next frame painted
 * (Interaction to Next Paint). The walk: the side menu, the log and its tabs, a logged card, a saved reading,
 * the log's search, the Mirror home's time windows and every Mirror screen, the card of the day.
 *
 * `npx tsx bench/interactions.ts <baseUrl>` runs it alone against a running `vite preview`.
 */
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../tests/support/chromium';
import { createAppBench } from './app';
import { recordFigure } from './results';

/** The target: every tap paints its next frame within this many milliseconds. */
export const INTERACTION_TARGET_MS = 200;

/** Runs in the page from its first moment: every interaction's longest event, by interaction id. */
const observeInteractions = `(() => {
  const seen = (window.__interactions = new Map());
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      seen.set(e.interactionId, Math.max(seen.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

type Step = { name: string; act: (page: Page) => Promise<void> };

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** One step's taps, and the longest of them once the observer has reported every one. */
async function measure(page: Page, step: Step): Promise<number> {
  const before = await page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.keys(),
  ]);
  await step.act(page);
  // An interaction is reported after its next frame; give the page two frames to report the last one.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
  return page.evaluate((known) => {
    const all = (window as unknown as { __interactions: Map<number, number> }).__interactions;
    let slowest = 0;
    for (const [id, duration] of all) if (!known.includes(id)) slowest = Math.max(slowest, duration);
    return slowest;
  }, before);
}

async function tap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 120_000 });
  await target.click();
}

async function fromMenu(page: Page, label: string): Promise<void> {
  await tap(shown(page).locator('ion-menu-button'));
  const menu = page.locator('ion-menu');
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await tap(menu.getByText(label, { exact: true }));
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

const detailTiles = ['Mood', 'Emotions', 'Suits', 'Topics', 'Recurring Cards', 'Year in Days'];
const windows = ['This Month', 'This Year', 'All Time', 'This Week'];

function walk(): Step[] {
  const steps: Step[] = [
    {
      name: 'menu: open, then My Log',
      act: async (page) => {
        await fromMenu(page, 'My Log');
        await shown(page).locator('.log-row').first().waitFor({ timeout: 120_000 });
      },
    },
    {
      name: 'log: the "Spreads" tab',
      act: async (page) => {
        await tap(shown(page).getByRole('tab', { name: 'Spreads' }));
        await shown(page).getByRole('tab', { name: 'Spreads', selected: true }).waitFor();
        await shown(page).locator('.log-row').first().waitFor();
      },
    },
    {
      name: 'log: a saved reading, and back',
      act: async (page) => {
        await tap(shown(page).locator('.log-item').last());
        await page.waitForURL(/tarot-log-spread/);
        await tap(shown(page).getByRole('button', { name: 'Back' }));
        await page.waitForURL(/tarot-log(\?|$)/);
      },
    },
    {
      name: 'log: the "Daily Cards" tab',
      act: async (page) => {
        await tap(shown(page).getByRole('tab', { name: 'Daily Cards' }));
        await shown(page).getByRole('tab', { name: 'Daily Cards', selected: true }).waitFor();
      },
    },
    {
      name: 'log: a logged card, and close',
      act: async (page) => {
        await tap(shown(page).locator('.log-item').last());
        const modal = page.locator('ion-modal.show-modal').last();
        await modal.waitFor();
        await tap(modal.getByRole('button', { name: 'Close' }).first());
        await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'log: the first letters typed into the search',
      act: async (page) => {
        const search = shown(page).getByRole('searchbox', { name: 'Search the log' });
        await tap(search);
        await search.pressSequentially('que', { delay: 150 });
        await search.fill('');
      },
    },
    {
      name: 'menu: My Mirror',
      act: async (page) => {
        await fromMenu(page, 'My Mirror');
        await shown(page).locator('.mirror-home .figure-value').first().waitFor({ timeout: 120_000 });
      },
    },
  ];
  for (const label of windows)
    steps.push({
      name: `Mirror home: the "${label}" window`,
      act: async (page) => {
        await tap(shown(page).getByRole('button', { name: label }).first());
      },
    });
  for (const tile of detailTiles)
    steps.push({
      name: `Mirror: the ${tile} screen, and back`,
      act: async (page) => {
        await tap(shown(page).locator('.mirror-home .section').filter({ hasText: tile }).first());
        await page.waitForURL((url) => !url.pathname.endsWith('/mirror-today'));
        await tap(shown(page).getByRole('button', { name: 'Back' }));
        await page.waitForURL(/mirror-today/);
      },
    });
  steps.push({
    name: 'menu: Card of the Day, and its card',
    act: async (page) => {
      await fromMenu(page, 'Card of the Day');
      await page.waitForURL(/\/day(\?|$)/);
      await tap(shown(page).locator('.flip-card, .day-card, img').first());
    },
  });
  return steps;
}

export interface InteractionFigures {
  entries: number;
  steps: { name: string; ms: number }[];
}

/** Runs the walk `runs` times on one seeded journal; each step's figure is its median over the runs. */
export async function benchInteractions(
  baseUrl: string,
  size = 50_000,
  runs = 3,
): Promise<InteractionFigures> {
  const bench = createAppBench({ baseUrl, chromiumPath: chromiumPath() });
  const origin = new URL(baseUrl).origin;
  try {
    console.log(`  (seeding ${size.toLocaleString('en-US')} entries)`);
    const profile = await bench.seed(size);
    const byStep = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      const page = await bench.fresh(profile);
      await page.addInitScript({ content: observeInteractions });
      await page.goto(`${origin}/app/mirror-today`);
      await shown(page).locator('.mirror-home .figure-value').first().waitFor({ timeout: 180_000 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const step of walk()) {
        const ms = await measure(page, step);
        byStep.set(step.name, [...(byStep.get(step.name) ?? []), ms]);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { entries: size, steps: [...byStep].map(([name, ms]) => ({ name, ms: median(ms) })) };
  } finally {
    await bench.close();
  }
}

export function recordInteractionFigures(figures: InteractionFigures): void {
  for (const step of figures.steps) console.log(`    ${step.ms.toFixed(0).padStart(5)} ms  ${step.name}`);
  const slowest = figures.steps.reduce((a, b) => (b.ms > a.ms ? b : a), { name: 'none', ms: 0 });
  console.log(`  slowest: ${slowest.name}`);
  recordFigure({
    name: `slowest tap of the main flows, 4× slower processor (ms to next paint, vs ${INTERACTION_TARGET_MS} ms)`,
    entries: figures.entries,
    value: slowest.ms,
    floor: INTERACTION_TARGET_MS,
    target: 1,
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const size = Number(process.env.VELMORA_BENCH_SIZE ?? 50_000);
  recordInteractionFigures(await benchInteractions(process.argv[2] ?? 'http://127.0.0.1:4173', size, 1));
}
