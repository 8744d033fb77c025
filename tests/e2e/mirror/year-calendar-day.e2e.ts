/*
 * Logs two entries on one past day, opens the calendar, taps that day and checks that its heading
 * and last entry are scrolled into view, not merely present in the document.
 */
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test('a tap on a day of "Year in Days" brings that day\'s entries into view below the grid', async ({
  page,
}, testInfo) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  // Ten days before March 15 is Tuesday, March 5; hours 9 and 18 keep both entries on that day in
  // UTC.
  await writeJournal(page, [
    { at: daysAgo(10, 9), card: 'swords-60.png', reversed: true, happiness: '50' },
    { at: daysAgo(10, 18), topic: 'love', cards: ['swords-60.png', 'cups-43.png'], happiness: '80' },
  ]);
  await openApp(page, '/app/mirror-calendar');
  const screen = currentPage(page);
  const heading = screen.getByRole('heading', { name: 'Tuesday, March 5, 2024' });
  await screen.getByRole('gridcell', { name: /^Tuesday, March 5, 2024/ }).click();
  await expect(heading).toBeInViewport();
  await expect(screen.locator('.day-entries .entry').last()).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('day-opened.png') });
});
