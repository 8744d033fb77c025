/**
 * What a user waits for on the screens of a long journal, in the built app at 390×844: each letter of a
 * search typed into the log's search box until the list is painted, an edit in one tab until another
 * tab's log and Mirror show it, and each Mirror window after a tap until its figures are painted.
 * Run by `npm run bench` (sizes 10,000 and 50,000); alone with `npx tsx bench/screens.ts <app address>`.
 */
import { chromium, type Page } from '@playwright/test';
import { serveBenchPage } from './storage';
import { fileURLToPath } from 'node:url';
import { createAppBench } from './app';
import { recordFigure } from './results';
import { chromiumPath } from '../tests/support/chromium';

const SIZES = process.env.VELMORA_BENCH_SCREEN_SIZES?.split(',').map(Number) ?? [10_000, 50_000];
const QUERY = 'lantern';

/** In the page: the moment the frame after the current task has been painted. */
const afterPaint = `() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0)))`;

/** Each key typed into the focused field: from its keydown to the paint after the list has taken it. */
async function typeAndTime(page: Page, text: string): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__keys = [];
    const painted = ${afterPaint};
    document.addEventListener('keydown', () => {
      const start = performance.timeOrigin + performance.now();
      void painted().then((end) => window.__keys.push(end - start));
    }, { capture: true });
  })()`);
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.press(text[i]);
    await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length > n, i);
  }
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/** Waits in `page` until `text` shows in what `selector` finds; answers the wall-clock moment it was painted. */
function paintedWhen(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const painted = ${afterPaint};
    const check = () => {
      const shown = [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) =>
        el.textContent.includes(${JSON.stringify(text)}));
      if (shown) void painted().then(resolve);
      return shown;
    };
    if (check()) return;
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`) as Promise<number>;
}

/** After the next tap in `page`: from the tap until the home shows `label` pressed, settled figures painted. */
function windowShown(page: Page, label: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const painted = ${afterPaint};
    let tapped = 0;
    document.addEventListener('click', () => (tapped = performance.timeOrigin + performance.now()), { capture: true, once: true });
    const ready = () => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
      const pressed = shown && shown.querySelector('[aria-pressed="true"]');
      return !!pressed && pressed.textContent.trim() === ${JSON.stringify(label)} &&
        !shown.querySelector('.load-state') && !!shown.querySelector('.figure-value');
    };
    const watch = new MutationObserver(() => {
      if (!tapped || !ready()) return;
      watch.disconnect();
      void painted().then((at) => resolve(at - tapped));
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`) as Promise<number>;
}

async function openWithHooks(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}${path.includes('?') ? '&' : '?'}testHooks=1`, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__velmora' in window, null, { timeout: 300_000 });
}

export async function benchScreens(_unused: unknown, baseUrl: string): Promise<void> {
  const origin = new URL(baseUrl).origin;
  const bench = createAppBench({ baseUrl, chromiumPath: chromiumPath() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const size of SIZES) {
      console.log(`  (seeding ${size.toLocaleString('en-US')} entries)`);
      const profile = await bench.seed(size);
      const log = await bench.fresh(profile);
      await openWithHooks(log, origin, '/app/tarot-log?tab=spreads');
      // The whole journal listed (the spreads tab holds half of it) and the search prepared.
      await log.waitForFunction(
        (n) => Number(document.querySelector('.log-row')?.getAttribute('aria-setsize') ?? 0) >= n,
        Math.floor(size / 2),
        { timeout: 300_000 },
      );
      await log.waitForTimeout(2000);
      await log.getByRole('searchbox', { name: 'Search the log' }).last().focus();
      const keys = await typeAndTime(log, QUERY);
      recordFigure({
        name: 'log search, first letter typed until painted (ms, vs 50 ms)',
        entries: size,
        value: keys[0],
        floor: 50,
        target: 1,
      });
      recordFigure({
        name: 'log search, slowest letter typed until painted (ms, vs 50 ms)',
        entries: size,
        value: Math.max(...keys),
        floor: 50,
        target: 1,
      });
      await log.getByRole('searchbox', { name: 'Search the log' }).last().fill('');

      // Another tab shows the Mirror's emotions; a third edits the newest reading.
      const tabs = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await serveBenchPage(tabs, origin);
      const seeding = await tabs.newPage();
      await seeding.goto(`${origin}/__bench/storage/storage.html`);
      await seeding.waitForFunction(() => '__benchStorage' in window);
      await seeding.evaluate(`(async () => {
        const api = window.__benchStorage;
        await api.seedPouch('idb', '', ${size}, Date.now() - ${size} * 3600000, 3600000);
        await api.saveSnapshot('');
        await api.finishOnboarding('');
      })()`);
      await seeding.close();
      const other = await tabs.newPage();
      await openWithHooks(other, origin, '/app/tarot-log?tab=spreads');
      await other.waitForSelector('.log-row', { timeout: 300_000 });
      const mirror = await tabs.newPage();
      await openWithHooks(mirror, origin, '/app/mirror-emotions');
      await mirror.waitForSelector('.emotion', { timeout: 300_000 });
      const editor = await tabs.newPage();
      await openWithHooks(editor, origin, '/app/settings');
      const edits = { log: [] as number[], mirror: [] as number[] };
      /** An edit of the newest reading, while the tab a user looks at is `watched` (a hidden tab's timers are held back). */
      const timeEdit = async (key: 'log' | 'mirror', mark: string) => {
        const watched = key === 'log' ? other : mirror;
        await watched.bringToFront();
        const seen = paintedWhen(watched, key === 'log' ? '.log-row' : '.emotion', mark);
        // A failure elsewhere closes the pages; this then fails too, and the first failure is the one told.
        seen.catch(() => undefined);
        const start = (await editor.evaluate(`(async () => {
          const { logService } = window.__velmora.stores;
          const all = await logService.getAllLogs();
          const newest = all.filter((d) => d._id.startsWith('spread') && !d._deleted).pop();
          const at = performance.timeOrigin + performance.now();
          await logService.changeLog(newest._id, (d) => ({
            ...d,
            info: { ...d.info, question: '${mark} question', emotions: { ['${mark}']: true } },
          }));
          return at;
        })()`)) as number;
        edits[key].push((await seen) - start);
      };
      for (let round = 0; round < 3; round++)
        for (const key of ['log', 'mirror'] as const) await timeEdit(key, `edited${round}${key}x${size}`);
      const worst = (key: 'log' | 'mirror') => Math.max(...edits[key]);
      recordFigure({
        name: "an edit until another tab's open log shows it, slowest of 3 (ms, vs 100 ms)",
        entries: size,
        value: worst('log'),
        floor: 100,
        target: 1,
      });
      recordFigure({
        name: "an edit until another tab's open Mirror shows it, slowest of 3 (ms, vs 100 ms)",
        entries: size,
        value: worst('mirror'),
        floor: 100,
        target: 1,
      });

      // Each window of the Mirror home after a tap, until that window's figures are painted.
      await openWithHooks(mirror, origin, '/app/mirror-today');
      await mirror.waitForSelector('.mirror-home .figure-value', { timeout: 300_000 });
      for (const window of ['This Month', 'This Year', 'All Time', 'This Week']) {
        const shown = windowShown(mirror, window);
        await mirror.getByRole('button', { name: window }).last().click();
        recordFigure({
          name: `Mirror home "${window}" tapped until its figures are painted (ms, vs 100 ms)`,
          entries: size,
          value: await shown,
          floor: 100,
          target: 1,
        });
      }
      await tabs.close();

      // The first start after an import: no snapshot yet, so the Mirror home lists the whole journal.
      const imported = await bench.seed(size, undefined, { snapshot: false });
      const home = await bench.timeUntil(imported, '/app/mirror-today', '.mirror-home .figure-value');
      const floor = await bench.floorTime(imported, 'days.html', size);
      recordFigure({
        name: 'Mirror home figures after its 1 s wait, first start after an import (ms, vs raw getAll + day-key loop)',
        entries: size,
        value: home.afterFirstScreen - 1000,
        floor,
        target: 1.5,
      });
    }
  } finally {
    await bench.close();
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await benchScreens(undefined, process.argv[2] ?? 'http://127.0.0.1:4173');
  const { printTable } = await import('./results');
  printTable();
}
