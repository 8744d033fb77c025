/*
 * Checks that the Mirror screens keep their figures in step with the time window the user taps.
 * Each test fixes the clock, fills the journal through the app's own log store and only then opens
 * the screen it measures. The first test records states from inside the browser, because a stale
 * figure could come and go between two Playwright polls. The second makes the store's listing
 * fail, then restores it to prove the screen can recover.
 */
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

type Seen = { window: string | null; mood: string | null; topic: string | null };

test("a window change never shows the previous window's figures under the new heading, on the home and the detail screens", async ({
  page,
}, testInfo) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  // The default window, the past 7 days, holds only the love reading: mood 90, love 100%. All Time
  // takes in all three: (90 + 10 + 10) / 3 = 36.7, shown as 37, with health at 2 of 3, shown as
  // 67%. Both health readings date from 2023 but lie within 365 days, so "This Year" on the detail
  // screen counts them and health wins 2 to 1.
  await writeJournal(page, [
    { at: daysAgo(2), topic: 'love', cards: ['cups-43.png'], happiness: '90' },
    { at: daysAgo(200), topic: 'health', cards: ['wands-28.png'], happiness: '10' },
    { at: daysAgo(300), topic: 'health', cards: ['swords-60.png'], happiness: '10' },
  ]);
  await openApp(page, '/app/mirror-today');
  const home = currentPage(page);
  await expect(home.locator('.figure-value')).toHaveText('90');
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText(/love\s*100% of your readings/);

  // Every state the screen passes through after the tap is recorded with the window it is shown under.
  await page.evaluate(() => {
    const seen: Seen[] = [];
    (window as unknown as { seen: Seen[] }).seen = seen;
    const record = () => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
      if (!shown) return;
      // A missing element is recorded as null, so a screen that blanks its figure while working
      // out the new one passes; only the old figure itself counts against it.
      seen.push({
        window: shown.querySelector('[aria-pressed="true"]')?.textContent?.trim() ?? null,
        mood: shown.querySelector('.figure-value')?.textContent?.trim() ?? null,
        topic: shown.querySelector('.mirror-home-tile.topics, [class*="topics"] .word')?.textContent ?? null,
      });
    };
    // Attributes are watched too, since the pressed button is told by aria-pressed, which can
    // change without any text changing. The callback runs after each batch of DOM changes, before
    // the next paint.
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  await home.getByRole('button', { name: 'All Time' }).click();
  await expect(home.locator('.figure-value')).toHaveText('37');
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText(/health\s*67% of your readings/);
  const seen = await page.evaluate(() => (window as unknown as { seen: Seen[] }).seen);
  const underAllTime = seen.filter((s) => s.window === 'All Time');
  // Guards the next check, which would pass on an empty list if no state had been recorded under
  // "All Time".
  expect(underAllTime.length).toBeGreaterThan(0);
  expect(underAllTime.filter((s) => s.mood === '90')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('home-all-time.png') });

  // A detail screen: the week's topic never stands under "This Year".
  await openApp(page, '/app/mirror-topics');
  const detail = currentPage(page);
  await expect(detail.locator('.sentence')).toHaveText(
    'Your most common topic for the past 7 days was love.',
  );
  await page.evaluate(() => {
    const values: { window: string | null; sentence: string | null }[] = [];
    (window as unknown as { values: typeof values }).values = values;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
      values.push({
        window: shown?.querySelector('[aria-pressed="true"]')?.textContent?.trim() ?? null,
        sentence: shown?.querySelector('.sentence')?.textContent?.trim() ?? null,
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await detail.getByRole('button', { name: 'This Year' }).click();
  await expect(detail.locator('.sentence')).toHaveText(
    'Your most common topic for the past 365 days was health.',
  );
  const values = await page.evaluate(
    () => (window as unknown as { values: { window: string | null; sentence: string | null }[] }).values,
  );
  expect(values.filter((v) => v.window === 'This Year' && v.sentence?.includes('love'))).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('topics-this-year.png') });
});

test('a Mirror whose figures cannot be made says so and offers to try again', async ({ page }, testInfo) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  // Yesterday's entry falls in both the week and the month, so 60 is the right figure before the
  // failure and after the retry.
  await writeJournal(page, [{ at: daysAgo(1), topic: 'love', cards: ['cups-43.png'], happiness: '60' }]);
  await openApp(page, '/app/mirror-today');
  const home = currentPage(page);
  await expect(home.locator('.figure-value')).toHaveText('60');
  // The store's listing fails from now on, as a broken database would.
  await page.evaluate(() => {
    const { logService } = (
      window as unknown as { __velmora: { stores: { logService: { getAllLogs(): Promise<unknown> } } } }
    ).__velmora.stores;
    // Bound to the service so that it still works when called as a plain function. The restorer
    // goes on window because a later evaluate call cannot reach this one's local variables.
    const listing = logService.getAllLogs.bind(logService);
    (window as unknown as { restoreListing: () => void }).restoreListing = () =>
      (logService.getAllLogs = listing);
    logService.getAllLogs = () => Promise.reject(new Error('listing refused'));
  });
  await home.getByRole('button', { name: 'This Month' }).click();
  await expect(home.getByRole('alert')).toContainText('Your figures could not be worked out just now.');
  await expect(home.locator('.figure-value')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-failed.png') });
  await page.evaluate(() => (window as unknown as { restoreListing: () => void }).restoreListing());
  await home.getByRole('button', { name: 'Try again' }).click();
  await expect(home.locator('.figure-value')).toHaveText('60');
  await expect(home.getByRole('alert')).toHaveCount(0);
});
