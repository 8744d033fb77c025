import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { daysAgo, now, writeJournal, type JournalEntry } from '../mirror/journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

// Enough day cards to fill more than a screen, most of them Swords.
const journal: JournalEntry[] = Array.from({ length: 24 }, (_, i) => ({
  at: daysAgo(Math.floor(i / 4), 8 + (i % 4) * 3),
  card: i % 4 === 0 ? 'cups-38.png' : 'swords-60.png',
  happiness: String(20 + i * 3),
}));

test('a Mirror tap opens the log with its filter named and in view, and the filter line stays while the list scrolls', async ({
  page,
}) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeJournal(page, journal);
  await openApp(page, '/app/mirror-suits');
  await currentScreen(page).getByRole('button', { name: 'Show log entries with swords' }).click();

  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  const filterLine = log.getByRole('search');
  await expect(filterLine.locator('.named')).toHaveText('Swords');
  await expect(filterLine).toContainText('18 entries match: 18 cards, 0 readings');
  await expect(filterLine.locator('.named')).toBeInViewport();
  await expect(filterLine.getByRole('button', { name: 'Clear' })).toBeInViewport();
  // The list still opens at the newest entry, under the filter line.
  const rows = log.locator('ion-item-sliding');
  await expect(rows.last()).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('filtered-log.png') });

  // Scrolled back to older entries, the filter line stays above the list.
  await log.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 200));
  await expect(rows.last()).not.toBeInViewport();
  await expect(filterLine.locator('.named')).toBeInViewport();

  await filterLine.getByRole('button', { name: 'Clear' }).click();
  await expect(filterLine.locator('.named')).toHaveCount(0);
});
