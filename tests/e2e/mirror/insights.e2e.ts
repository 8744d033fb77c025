/*
 * Covers the year calendar, the recurring cards and the all-time window, using one journal that
 * reaches back more than a year. The shared helper fixes the clock, writes that journal through
 * the running app and loads the screen to test. Calendar days are found by their spoken date, so
 * the checks on colour, label and keyboard focus all go through the same accessible names. Much of
 * the rest rests on which entries a window takes in: 7 days, 30 days, a year or everything.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, expectAccessible } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal, type JournalEntry } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/**
 * Today is Friday 15 March 2024. Days' cards on 1, 5, 13 and 14 March; readings on 5 and 10 March and
 * three health readings more than a year back.
 */
const journal: JournalEntry[] = [
  { at: daysAgo(402), topic: 'health', cards: ['wands-28.png'], happiness: '30' },
  { at: daysAgo(401), topic: 'health', cards: ['wands-28.png'], happiness: '30' },
  { at: daysAgo(400), topic: 'health', cards: ['wands-28.png'], happiness: '30' },
  { at: daysAgo(14), card: 'cups-38.png', happiness: '10' },
  { at: daysAgo(10, 9), card: 'swords-60.png', reversed: true, happiness: '50' },
  { at: daysAgo(10, 18), topic: 'love', cards: ['swords-60.png', 'cups-43.png'], happiness: '80' },
  { at: daysAgo(5), topic: 'love', cards: ['swords-60.png', 'major-02.png'], happiness: 100 },
  { at: daysAgo(2), card: 'wands-28.png', happiness: '60' },
  { at: daysAgo(1), card: 'cups-43.png', happiness: '70' },
];

async function openWith(page: Page, path: string) {
  // The order matters: the clock must stand before the app starts, the app must be running before
  // entries are written, and the screen is loaded last so it finds them stored.
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeJournal(page, journal);
  await openApp(page, path);
}

/**
 * This runs in the test process, whose own time zone may differ from the browser's, so UTC is
 * given explicitly.
 */
const dayName = (ms: number) =>
  new Date(ms).toLocaleDateString('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });
/**
 * Matches just the start of the name, since the mood and entry count that follow the date change
 * from test to test.
 */
const cellOf = (page: Page, ms: number) =>
  currentPage(page).getByRole('gridcell', { name: new RegExp(`^${dayName(ms)}`) });

test('the year calendar colours each day by its mean mood and opens a day to its entries', async ({
  page,
}, testInfo) => {
  await openWith(page, '/app/mirror-calendar');
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: '2024' })).toBeVisible();
  for (const [ms, band, colour] of [
    [daysAgo(14), 'Pretty Negative', 'rgba(89, 200, 226, 0.7)'],
    // 50 and 80 on one day: 65.
    [daysAgo(10), 'Positive', 'rgba(251, 179, 27, 0.4)'],
    [daysAgo(5), 'Great', 'rgb(251, 179, 27)'],
  ] as const) {
    const cell = cellOf(page, ms);
    // The band must follow the number directly, so "Positive" cannot match a longer band name that
    // ends in the same word.
    await expect(cell).toHaveAttribute('aria-label', new RegExp(`: mood \\d+, ${band}, `));
    await expect(cell).toHaveCSS('background-color', colour);
  }
  await expect(cellOf(page, daysAgo(10))).toHaveAttribute(
    'aria-label',
    'Tuesday, March 5, 2024: mood 65, Positive, 2 entries',
  );
  // 12 March has no entry.
  await expect(cellOf(page, daysAgo(3))).toHaveAttribute('aria-label', /: nothing logged$/);
  await expect(cellOf(page, now)).toHaveAttribute('aria-current', 'date');
  // Kept with the test's output for viewing; it is not compared with a stored picture.
  await page.screenshot({ path: testInfo.outputPath('calendar.png') });

  await cellOf(page, daysAgo(10)).click();
  const day = screen.locator('.day-entries');
  await expect(day.getByRole('heading', { name: 'Tuesday, March 5, 2024' })).toBeVisible();
  // The day's card from 9:00 comes before the reading from 18:00. The question is the one
  // writeJournal gives every reading.
  await expect(day.locator('.entry')).toHaveText([
    /Card of the Day\s*V of Swords, reversed\s*50/,
    /Reading\s*What should I know\?\s*80/,
  ]);
  await expectAccessible(page, 'app.mirror-calendar (a day opened)');
  await day.locator('.entry').first().click();
  await expect(page.locator('ion-modal.card-detail-modal ion-title')).toHaveText('V of Swords');
  await page.locator('ion-modal.card-detail-modal').getByRole('button', { name: 'Close' }).click();
  // The modal has to be gone before the entry beneath it can be clicked.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await day.locator('.entry').nth(1).click();
  await expect(page).toHaveURL(/\/app\/tarot-log-spread\//);
});

test('the calendar pages to a year with entries and works by keyboard', async ({ page }) => {
  await openWith(page, '/app/mirror-calendar');
  const screen = currentPage(page);
  // 2024 is the year of the fixed clock, so there is nothing later to page to.
  await expect(screen.getByRole('button', { name: 'No later year' })).toBeDisabled();
  await screen.getByRole('button', { name: 'Show 2023' }).click();
  await expect(screen.getByRole('heading', { name: '2023' })).toBeVisible();
  // 400 days before 15 March 2024 is 9 February 2023.
  await expect(cellOf(page, daysAgo(400))).toHaveAttribute('aria-label', /: mood 30, Negative, 1 entry$/);
  await screen.getByRole('button', { name: 'Show 2024' }).click();

  const today = cellOf(page, now);
  // Today is the cell that the Tab key reaches; the arrow keys move on from there.
  await expect(today).toHaveAttribute('tabindex', '0');
  await today.focus();
  // Up and down move by a day, left and right by a month: from 15 March to 14 March, then to 14
  // February and back.
  await page.keyboard.press('ArrowUp');
  await expect(cellOf(page, daysAgo(1))).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // Date.UTC counts months from zero, so 1 is February.
  await expect(cellOf(page, Date.UTC(2024, 1, 14, 12))).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(screen.locator('.day-entries')).toContainText('Thursday, March 14, 2024');
  await expect(screen.locator('.day-entries .entry')).toHaveText([/II of Cups/]);
});

test('the calendar follows a new entry while it is open', async ({ page }) => {
  await openWith(page, '/app/mirror-calendar');
  const cell = cellOf(page, now);
  await expect(cell).toHaveAttribute('aria-label', /today: nothing logged$/);
  // Written with the calendar open and no load afterwards. A mood of 0 is a real value and must
  // not read as nothing logged.
  await writeJournal(page, [{ at: now, card: 'major-02.png', happiness: '0' }]);
  await expect(cell).toHaveAttribute('aria-label', /today: mood 0, Horrible, 1 entry$/);
  await expect(cell).toHaveCSS('background-color', 'rgb(89, 200, 226)');
});

test('the recurring cards list the most drawn card first and open it with how often it came', async ({
  page,
}, testInfo) => {
  await openWith(page, '/app/mirror-cards');
  const screen = currentPage(page);
  // The 30 days take in the entries from 1 March on and leave out the three from 2023.
  await screen.getByRole('button', { name: 'This Month' }).click();
  const rows = screen.locator('.card-row');
  // Drawn twice on 5 March, once of them reversed, and once on 10 March: 1 of 3 is 33%.
  await expect(rows.first()).toHaveText(/V of Swords\s*33% reversed\s*3 times/);
  // II of Cups (twice) and then the cards that came once, the latest first.
  await expect(rows).toHaveText([
    /V of Swords/,
    /II of Cups.*twice/,
    /Ace of Wands/,
    /The Fool/,
    /Page of Cups/,
  ]);
  // 8 cards, one reversed, one major.
  await expect(screen.locator('.rate')).toHaveText([
    /Cards drawn\s*8/,
    /Reversed\s*13%/,
    /Major Arcana\s*13%/,
  ]);
  // 1 of 8 is 12.5% and 7 of 8 is 87.5%. Each is rounded up by itself, so the two add up to 101.
  await expect(screen.locator('.arcana .legend')).toHaveText(/Major Arcana 13%\s*Minor Arcana 88%/);
  await expect(screen.locator('.arcana canvas')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recurring.png') });
  await rows.first().click();
  const detail = page.locator('ion-modal.card-detail-modal');
  // The count and the period follow the window chosen in the list.
  await expect(detail.locator('.history-part')).toHaveText(
    /Came 3 times in the past 30 days\s*Last on Sunday, March 10, 2024/,
  );
  await expectAccessible(page, 'card detail view (recurring card)');
});

test('the home screen shows the streaks, the card that keeps coming back and an all-time window', async ({
  page,
}, testInfo) => {
  await openWith(page, '/');
  const home = currentPage(page);
  // The run is 13 and 14 March, and it still stands although today has no entry yet. The readings
  // on three consecutive days in February 2023 do not raise the longest run shown here.
  await expect(home.getByRole('button', { name: /Year in Days/ })).toContainText(
    /2 days\s*Longest run: 2 days/,
  );
  // Every card of the week came once: the latest leads.
  await expect(home.getByRole('button', { name: /Recurring Cards/ })).toContainText(
    /II of Cups\s*Drawn once in the past 7 days/,
  );
  await home.getByRole('button', { name: 'This Year' }).click();
  // The year holds two readings, both on love; the health readings are 400 days old or more.
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText(/love\s*100% of your readings/);
  await home.getByRole('button', { name: 'All Time' }).click();
  await expect(home.getByRole('button', { name: 'All Time' })).toHaveAttribute('aria-pressed', 'true');
  await expect(home.locator('.subtitle')).toHaveText('What your cards reflect over the whole journal');
  // Over the whole journal health has 3 of 5 readings, which is 60%, and overtakes love.
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText(/health\s*60% of your readings/);

  await page.screenshot({ path: testInfo.outputPath('home.png'), fullPage: true });
  await home.getByRole('button', { name: /Recurring Cards/ }).click();
  await expect(currentPage(page).locator('ion-title')).toHaveText('Recurring Cards');
});

test('every detail screen offers the all-time window', async ({ page }) => {
  await openWith(page, '/app/mirror-topics');
  const screen = currentPage(page);
  await screen.getByRole('button', { name: 'All Time' }).click();
  await expect(screen.locator('.sentence')).toHaveText(
    'Your most common topic in your whole journal was health.',
  );
  // For these screens just the presence of the button is checked, after a load of each.
  for (const path of ['mirror-happiness', 'mirror-emotions', 'mirror-suits', 'mirror-cards']) {
    await openApp(page, `/app/${path}`);
    await expect(currentPage(page).getByRole('button', { name: 'All Time' })).toBeVisible();
  }
});
