/*
 * Lets two or three tabs of one browser context log a reading while their clocks show the same
 * millisecond, then checks from every tab that each reading was stored once under its own id. The
 * clocks are frozen only after all tabs stand ready at the last save step, and are released before
 * the journal is read.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, currentScreen } from '../fixtures';
import { answerSaveScreens, layOutSingleCard, liveEntries, openAsReturningUser } from './journal';

/** Stops the page's clock at `ms` (every tab then reads the same millisecond) until `thaw` is called. */
async function freezeClock(page: Page, ms: number) {
  await page.evaluate((ms) => {
    const w = window as unknown as { __thaw?: () => void };
    const real = Date.now;
    // Only Date.now is replaced; timers keep running, and new Date() without arguments still gives
    // the real time.
    Date.now = () => ms;
    w.__thaw = () => (Date.now = real);
  }, ms);
}

for (const tabs of [2, 3]) {
  test(`${tabs} tabs tapping "Log Reading" in the same millisecond each store their reading once`, async ({
    page,
    context,
  }) => {
    await openAsReturningUser(page, '/app/draw');
    const pages = [page];
    for (let i = 1; i < tabs; i++) {
      const other = await context.newPage();
      await openApp(other, '/app/draw');
      pages.push(other);
    }
    const questions = pages.map((_, i) => `Asked in tab ${i + 1} of ${tabs}`);
    for (const [i, tab] of pages.entries()) {
      await layOutSingleCard(tab, 'career');
      await answerSaveScreens(tab, { question: questions[i], emotions: ['determination'] });
    }

    const moment = Date.now();
    for (const tab of pages) await freezeClock(tab, moment);
    await Promise.all(
      pages.map((tab) => currentScreen(tab).getByRole('button', { name: 'Log Reading' }).click()),
    );
    for (const tab of pages) await expect(tab).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
    for (const tab of pages) await tab.evaluate(() => (window as unknown as { __thaw: () => void }).__thaw());

    for (const tab of pages) {
      const readings = (await liveEntries(tab)).filter((d) => d._id.startsWith('spread_'));
      // One entry per tab, at the shared millisecond and the ones right after it, in the same form.
      expect(readings.map((d) => d._id)).toEqual(pages.map((_, i) => `spread_${moment + i}`));
      // Sorted because the tabs race for the ids, so any question may hold any of them.
      expect(readings.map((d) => d.info?.question).sort()).toEqual([...questions].sort());
      // The date stays at the shared moment even where the id moved on: with three tabs the ids
      // end in moment, moment + 1 and moment + 2, but there is one date.
      expect(new Set(readings.map((d) => d.date))).toEqual(new Set([new Date(moment).toISOString()]));
    }
  });
}
