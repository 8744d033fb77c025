import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, currentScreen, skipOnboarding } from '../fixtures';
import {
  answerDaySaveScreens,
  answerSaveScreens,
  drawCardOfDay,
  layOutSingleCard,
  seeded,
  entryFault,
  storedLogs,
  type StoredDoc,
} from './journal';

/** One save of the run: what it should have stored, and whether the store said it was written before the kill. */
interface Save {
  kind: 'reading' | 'day';
  /** The question of a reading, or the mood of a day's card: unique to this save. */
  key: string;
  acknowledged: boolean;
}

function keyOf(doc: StoredDoc): string | undefined {
  const info = doc.info;
  if (!info) return undefined;
  if (doc._id.startsWith('spread_')) return typeof info.question === 'string' ? info.question : undefined;
  if (doc._id.startsWith('daily_'))
    return typeof info.happiness === 'string' ? `mood ${info.happiness}` : undefined;
  return undefined;
}

const KILL_SIGNAL = 'velmora-test: kill now';
const SAVED_SIGNAL = 'velmora-test: saved';

/**
 * Makes the page report each write the store confirms, and ask for its own end `delay` ms after the
 * next tap on `button`; both arrive as console lines, in the order they happened.
 */
async function armKill(page: Page, button: string, delay: number) {
  await page.evaluate(
    ({ delay, kill, saved }) => {
      const w = window as unknown as {
        __velmora: { stores: { logService: { addLog(...args: unknown[]): Promise<{ id: string }> } } };
        __armKill: () => void;
      };
      const { logService } = w.__velmora.stores;
      const addLog = logService.addLog.bind(logService);
      logService.addLog = async (...args) => {
        const result = await addLog(...args);
        console.log(saved);
        return result;
      };
      w.__armKill = () => setTimeout(() => console.log(kill), delay);
    },
    { delay, kill: KILL_SIGNAL, saved: SAVED_SIGNAL },
  );
  await currentScreen(page)
    .getByRole('button', { name: button })
    .evaluate((el) =>
      el.addEventListener('click', () => (window as unknown as { __armKill: () => void }).__armKill(), {
        once: true,
        capture: true,
      }),
    );
}

/** Every renderer of this test's browser: only the page under test (and perhaps a spare one) is open. */
async function killRenderers(browser: Browser): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  for (const p of processInfo) if (p.type === 'renderer') process.kill(p.id, 'SIGKILL');
}

/** Taps `button` and ends the page's renderer at the moment it asked for, by `how`. */
async function tapThenKill(
  page: Page,
  browser: Browser,
  button: string,
  how: 'crash' | 'sigkill',
): Promise<{ acknowledged: boolean }> {
  let acknowledged = false;
  let killed: Promise<unknown> | undefined;
  const crashed = page.waitForEvent('crash', { timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  page.on('console', (message) => {
    const text = message.text();
    if (text === SAVED_SIGNAL && !killed) acknowledged = true;
    if (text === KILL_SIGNAL && !killed)
      killed = how === 'crash' ? cdp.send('Page.crash').catch(() => undefined) : killRenderers(browser);
  });
  await currentScreen(page).getByRole('button', { name: button }).click({ noWaitAfter: true });
  await crashed;
  return { acknowledged };
}

/** A new tab in the same browser profile, as the user's start after the crash, at `path`. */
async function restart(context: BrowserContext, path: string, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, path);
  await expect(currentScreen(page)).toBeVisible();
  await expect(currentScreen(page).locator('ion-header')).toBeVisible();
  return page;
}

const calmStyle = `*, *::before, *::after { transition-duration: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }`;

/**
 * One run of kills in a browser of its own (a SIGKILL ends every renderer of its browser), with a
 * fresh profile: the saves it made and what the journal holds after the last restart.
 */
async function killRun(
  launch: () => Promise<Browser>,
  contextOptions: Parameters<Browser['newContext']>[0],
  seed: number,
  kills: number,
): Promise<{ saves: Save[]; entries: StoredDoc[]; errors: string[]; crashes: number; sigkills: number }> {
  const browser = await launch();
  try {
    const context = await browser.newContext(contextOptions);
    // The same calm styles as every browser test, so Ionic's movements do not race the taps.
    await context.addInitScript((css) => {
      const apply = () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.appendChild(style);
      };
      if (document.head) apply();
      else document.addEventListener('DOMContentLoaded', apply);
    }, calmStyle);
    const random = seeded(seed);
    const saves: Save[] = [];
    const errors: string[] = [];
    let crashes = 0;
    let page = await restart(context, '/app/settings', errors);
    await skipOnboarding(page);
    await openApp(page, '/app/day');
    await drawCardOfDay(page);
    let days = 0;
    let next = random() < 0.5 ? 'reading' : 'day';
    for (let i = 0; i < kills; i++) {
      // Most kills land within the write itself; the rest during the overlay and the move that follows.
      const delay = random() < 0.6 ? Math.floor(random() * 10) : 30 + Math.floor(random() * 1500);
      const how = random() < 0.5 ? 'crash' : 'sigkill';
      if (how === 'crash') crashes += 1;
      if (i > 0) page = await restart(context, next === 'reading' ? '/app/draw' : '/app/day-save', errors);
      else await openApp(page, next === 'reading' ? '/app/draw' : '/app/day-save');
      if (next === 'reading') {
        const question = `Question ${seed}-${i} before a kill`;
        await layOutSingleCard(page);
        await answerSaveScreens(page, { question, emotions: ['hope'] });
        await armKill(page, 'Log Reading', delay);
        const { acknowledged } = await tapThenKill(page, browser, 'Log Reading', how);
        saves.push({ kind: 'reading', key: question, acknowledged });
      } else {
        // The day screen offers "Save to Log" only until the card is logged; the flow itself can be entered again.
        days += 1;
        await answerDaySaveScreens(page, { emotions: ['joy'], moodSteps: days });
        await armKill(page, 'Log Card', delay);
        const { acknowledged } = await tapThenKill(page, browser, 'Log Card', how);
        saves.push({ kind: 'day', key: `mood ${50 + days}`, acknowledged });
      }
      await page.close();
      next = random() < 0.5 ? 'reading' : 'day';
    }
    page = await restart(context, '/app/settings', errors);
    const entries = (await storedLogs(page)).filter((d) => !d._deleted);
    return { saves, entries, errors, crashes, sigkills: kills - crashes };
  } finally {
    await browser.close();
  }
}

test('renderer kills at random moments of "Log Reading" and "Log Card" leave every entry whole or absent, none lost or doubled', async ({
  playwright,
}, testInfo) => {
  test.setTimeout(120_000);
  const use = testInfo.project.use;
  const launch = () => playwright.chromium.launch(use.launchOptions);
  const contextOptions = {
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    serviceWorkers: use.serviceWorkers,
  };
  // Three runs side by side keep the test short; each has its own browser and profile.
  const runs = await Promise.all([1, 2, 3].map((run) => killRun(launch, contextOptions, 20260511 + run, 11)));

  const tally = { whole: 0, halfWritten: 0, lost: 0, doubled: 0, absent: 0 };
  for (const { saves, entries } of runs) {
    for (const save of saves) {
      const found = entries.filter((d) => keyOf(d) === save.key);
      if (found.length === 0) tally[save.acknowledged ? 'lost' : 'absent'] += 1;
      else if (found.length > 1) tally.doubled += 1;
      else if (entryFault(found[0], { readingMood: '50' })) tally.halfWritten += 1;
      else tally.whole += 1;
    }
    // An entry no save accounts for is a broken one.
    tally.halfWritten += entries.filter((d) => !saves.some((s) => s.key === keyOf(d))).length;
  }
  const saves = runs.flatMap((r) => r.saves);
  const count = (kind: Save['kind']) => saves.filter((s) => s.kind === kind).length;
  console.log(
    `renderer kills ${saves.length} (Page.crash ${runs.reduce((n, r) => n + r.crashes, 0)}, ` +
      `SIGKILL ${runs.reduce((n, r) => n + r.sigkills, 0)}; "Log Reading" ${count('reading')}, "Log Card" ${count('day')}): ` +
      `whole ${tally.whole}, half-written ${tally.halfWritten}, lost ${tally.lost}, doubled ${tally.doubled}; ` +
      `${tally.absent} killed before their write; ${saves.filter((s) => s.acknowledged).length} confirmed by the store before the kill; ` +
      `${saves.length} clean restarts`,
  );
  expect(count('reading')).toBeGreaterThan(0);
  expect(count('day')).toBeGreaterThan(0);
  expect({ halfWritten: tally.halfWritten, lost: tally.lost, doubled: tally.doubled }).toEqual({
    halfWritten: 0,
    lost: 0,
    doubled: 0,
  });
  expect(runs.flatMap((r) => r.errors)).toEqual([]);
});
