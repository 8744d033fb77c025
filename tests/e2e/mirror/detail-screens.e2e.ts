/*
 * Opens the Mirror's detail screens on small journals whose averages, shares and orders can be
 * worked out by hand. `openWith` prepares each test: it fixes the clock, writes the entries from
 * the settings page and only then opens the screen under test. Most expectations rest on the
 * shared `journal`, where three entries fall in the past week and one lies outside it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal, type JournalEntry } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * The entries are not in date order, so screens that show days in order must sort them. One mood
 * is a number and the others are strings; both forms have to count.
 */
const journal: JournalEntry[] = [
  { at: daysAgo(3), card: 'cups-38.png', happiness: '40', emotions: { joy: true, fear: false } },
  { at: daysAgo(1), card: 'wands-28.png', happiness: '80', emotions: { hope: true } },
  {
    at: daysAgo(2),
    topic: 'love',
    cards: ['cups-43.png', 'swords-60.png', 'major-02.png'],
    happiness: 61,
    emotions: { joy: true },
  },
  { at: daysAgo(20), topic: 'career', cards: ['wands-28.png'], happiness: '10', emotions: { anger: true } },
];

/**
 * The clock is fixed before the app first loads, so the relative dates of the entries and the
 * screen's time window share one "now".
 */
async function openWith(page: Page, path: string, entries: JournalEntry[]) {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeJournal(page, entries);
  await openApp(page, path);
}

test('the mood screen shows the average, the chart and one row per day in calendar order', async ({
  page,
}) => {
  await openWith(page, '/app/mirror-happiness', journal);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Average Mood' })).toBeVisible();
  // (40 + 80 + 61) / 3 is 60.33, shown as 60. The mood of 10 from 20 days ago is outside the
  // window.
  await expect(screen.locator('.average-value')).toHaveText('60');
  await expect(screen.locator('canvas')).toBeVisible();
  await expect(screen.locator('.day')).toHaveText([
    /Mar 12, 2024\s*40/,
    /Mar 13, 2024\s*61/,
    /Mar 14, 2024\s*80/,
  ]);
  await expect(screen.locator('.day').first().locator('.mood-face')).toHaveClass(/blue/);
  await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('the emotions screen lists the felt emotions with bars three times their share', async ({ page }) => {
  await openWith(page, '/app/mirror-emotions', journal);
  const rows = currentPage(page).locator('.emotion');
  // Joy is felt twice and hope once, so the shares are 2/3 and 1/3. Fear is stored as false and
  // does not count, and anger is too old.
  await expect(rows).toHaveText([/joy\s*67%/, /hope\s*33%/]);
  const widths = await rows.evaluateAll((els) =>
    els.map((el) => (el.querySelector('.bar') as HTMLElement).style.width),
  );
  // Three times 67 is 201, which is held at 100%; three times 33 is 99.
  expect(widths).toEqual(['100%', '99%']);
});

test('the suits screen shows the doughnut, the top suit in its centre and the sentence', async ({ page }) => {
  await openWith(page, '/app/mirror-suits', journal);
  const screen = currentPage(page);
  // Two of the week's five cards are cups, hence 40%. Counting the older reading's wands card
  // would make a tie at two of six.
  await expect(screen.locator('.centre')).toHaveText(/cups\s*40%/);
  await expect(screen.locator('.legend-label')).toHaveText(['Cups', 'Wands', 'Swords', 'Major']);
  await expect(screen.locator('.sentence')).toHaveText('Your most common suit for the past 7 days was cups.');
  await expect(screen.locator('.sentence .blue')).toHaveText('cups.');
  await expect(screen.locator('.sentence img')).toHaveAttribute('src', '/img/icons-07.svg');
  await expect(screen.locator('canvas')).toBeVisible();
});

test('the topics screen switches from the week to the month', async ({ page }) => {
  await openWith(page, '/app/mirror-topics', journal);
  const screen = currentPage(page);
  await expect(screen.getByRole('button', { name: 'This Week' })).toHaveAttribute('aria-pressed', 'true');
  // The daily cards carry no topic, so love is the only one within the week.
  await expect(screen.locator('.sentence')).toHaveText(
    'Your most common topic for the past 7 days was love.',
  );
  await screen.getByRole('button', { name: 'This Month' }).click();
  await expect(screen.getByRole('button', { name: 'This Month' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: 'This Week' })).toHaveAttribute('aria-pressed', 'false');
  // A tie keeps the order of first occurrence: the older reading's topic leads.
  await expect(screen.locator('.legend-label')).toHaveText(['Career', 'Love']);
  await expect(screen.locator('.centre')).toHaveText(/career\s*50%/);
  await expect(screen.locator('.sentence')).toHaveText(
    'Your most common topic for the past 30 days was career.',
  );
});

// Two entries with different moods share one date, so it is the number of days that falls short,
// not the number of entries.
test('one day of mood is not enough data, and its button leads to a new reading', async ({ page }) => {
  await openWith(page, '/app/mirror-happiness', [
    { at: daysAgo(1, 9), card: 'cups-38.png', happiness: '70' },
    { at: daysAgo(1, 18), topic: 'health', cards: ['cups-43.png'], happiness: '30' },
  ]);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Not Enough Data' })).toBeVisible();
  await expect(screen.locator('canvas')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Get & Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/draw$/);
});

test('an empty window on the emotions screen shows the empty state until a wider window has figures', async ({
  page,
}) => {
  // Forty days back is beyond the week first shown but within the year. The only felt emotion then
  // takes the whole share, 100%.
  await openWith(page, '/app/mirror-emotions', [
    { at: daysAgo(40), topic: 'love', cards: ['cups-43.png'], happiness: '50', emotions: { wonder: true } },
  ]);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Not Enough Data' })).toBeVisible();
  await screen.getByRole('button', { name: 'This Year' }).click();
  await expect(screen.locator('.emotion')).toHaveText([/wonder\s*100%/]);
});
